import type { ServiceApp } from '../app';
import { pictureSvg, shapeOf, titleOf } from './picture';

const PICTURE = /^(.+)\.(svg|png|jpe?g|webp)$/;

/**
 * Pictures of the records on the picture hosts: /<folder>/…/<name>.<ext> is drawn from the name, in
 * the shape of its folder. Registered after every other route, so files of their own come first.
 */
export function registerPictures(app: ServiceApp): void {
  for (const label of ['img', 'media']) {
    app.route('GET', label, '/:folder/*', (req) => {
      const file = req.params['*'].split('/').pop() ?? '';
      const m = PICTURE.exec(file);
      if (!m) return { status: 404, json: { code: 404, message: 'no such file' } };
      const stem = m[1];
      const name = /[a-z]/.test(stem) && !/[A-Z\s]/.test(stem) ? titleOf(stem) : stem;
      return {
        body: Buffer.from(pictureSvg(name, shapeOf(req.params.folder))),
        headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600', 'access-control-allow-origin': '*' },
      };
    });
  }
}
