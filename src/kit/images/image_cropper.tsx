/*
 * Lets the user crop a picture on a page of its own and answers the result as a new JPEG. The
 * picture's size is read first, then the page is pushed, and its closing value becomes the answer.
 * The crop is kept in picture pixels, while pointer moves and the drawn frame use box pixels, so
 * values are converted by the current fit in both directions. Confirming rounds the crop, encodes
 * it and closes the page with a file or an error; cancelling closes it with nothing.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { appNavigator } from '@/kit/nav/navigator';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { Text } from '@/kit/views/text';
import {
  croppedOutputSize,
  fitContain,
  largestCrop,
  moveCrop,
  resizeCrop,
  wholePixels,
  type Size,
} from '@/kit/images/crop_geometry';
import { jpegName, reencodeJpeg, uprightSize, type PixelRect } from '@/kit/images/jpeg';
import type { PickedImage } from '@/platform/image_picker';
import '@/kit/images/image_cropper.css';

export const IMAGE_CROPPER_ROUTE = '/image_cropper';

/** Crops are kept at most this large, which is plenty for an avatar and keeps uploads small. */
const MAX_OUTPUT_SIDE = 1080;
const QUALITY = 0.9;
/** The shortest side a crop can be shrunk to, in the picture's pixels. */
const MIN_SIDE = 32;

/**
 * The caller supplies all wording; the preset buttons show icons only.
 */
export interface CropTexts {
  title: string;
  confirm: string;
  cancel: string;
}

type Preset = 'original' | 'square';

/**
 * Opens the cropper on a picture; answers the cropped JPEG, or none when the user cancels. Rejects
 * when the picture can't be read or the crop can't be encoded.
 */
export async function cropImage(image: PickedImage, texts: CropTexts): Promise<PickedImage | undefined> {
  // Read before the page opens, so an unreadable picture rejects without showing the cropper. This
  // size is the coordinate space of every crop rectangle below.
  const size = await uprightSize(image.file);
  const result = await appNavigator.pushPage<PickedImage | Error>(IMAGE_CROPPER_ROUTE, () => (
    <ImageCropperPage image={image} size={size} texts={texts} />
  ));
  // A route closes with a value and not with a rejection, so the page hands a failure over as an
  // `Error`, which is turned back into a throw here.
  if (result instanceof Error) throw result;
  return result ?? undefined;
}

/**
 * One drag in progress. The last position is in screen pixels and is replaced on every move, so
 * each move yields only the step since the previous one.
 */
type Drag = { kind: 'move' | 'resize'; pointer: number; lastX: number; lastY: number };

function PresetIcon({ preset }: { preset: Preset }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      {preset === 'square' ? (
        <rect x="5" y="5" width="14" height="14" rx="1.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      ) : (
        <rect x="3" y="6.5" width="18" height="11" rx="1.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      )}
    </svg>
  );
}

export function ImageCropperPage({ image, size, texts }: { image: PickedImage; size: Size; texts: CropTexts }) {
  const scope = useOptionalRoute();
  // Inside a route, exactly that route is closed, which matters because encoding may finish after
  // another page has come on top. Without a route scope the top page is popped.
  const close = (result?: PickedImage | Error) => {
    if (scope) scope.navigator.close(scope.route, result);
    else appNavigator.pop(result);
  };
  // Created once through the state initialiser, since a call in the render body would make a new
  // object URL each time. The effect below releases it when the page goes away.
  const [url] = useState(() => URL.createObjectURL(image.file));
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const area = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Size>({ width: 0, height: 0 });
  const [preset, setPreset] = useState<Preset>('original');
  // Starts with the whole picture: its own aspect makes the largest crop equal to its full size.
  const [rect, setRect] = useState<PixelRect>(() => largestCrop(size, size.width / size.height));
  const drag = useRef<Drag | undefined>(undefined);
  // Never set back to false, because both outcomes of confirming close the page.
  const [busy, setBusy] = useState(false);

  // Measures before the first paint. Until then the box is 0 by 0 and the picture is not rendered.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Where `ResizeObserver` does not exist, the single measurement above has to do.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  // Derived anew on each render, so a resized box moves and scales the drawn frame while the crop
  // itself stays unchanged.
  const fitted = fitContain(size, box);
  const choose = (next: Preset) => {
    setPreset(next);
    // The new crop is centred on the old one as far as the edges allow. For a 400 by 200 picture,
    // going from the full crop to the square gives x 100, y 0 and sides of 200.
    const centre = { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
    setRect(largestCrop(size, next === 'square' ? 1 : size.width / size.height, centre));
  };

  const start = (kind: Drag['kind']) => (e: ReactPointerEvent) => {
    // The resize handle lies inside the frame, so without this its press would bubble up and be
    // overwritten as a move.
    e.stopPropagation();
    // Capturing keeps the move events coming when the pointer leaves the element. The optional
    // call allows for environments without this method.
    (e.target as Element).setPointerCapture?.(e.pointerId);
    drag.current = { kind, pointer: e.pointerId, lastX: e.clientX, lastY: e.clientY };
  };
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    // Moves of a second pointer are ignored, and a scale of zero would make the divisions below
    // meaningless.
    if (!d || d.pointer !== e.pointerId || fitted.scale <= 0) return;
    // Converts screen pixels to picture pixels: at a scale of 0.5, a move of 10 on screen is 20 in
    // the picture.
    const dx = (e.clientX - d.lastX) / fitted.scale;
    const dy = (e.clientY - d.lastY) / fitted.scale;
    d.lastX = e.clientX;
    d.lastY = e.clientY;
    // Uses the updater form because several moves can arrive before the next render, and each must
    // build on the previous result.
    setRect((r) => (d.kind === 'move' ? moveCrop(r, dx, dy, size) : resizeCrop(r, dx, dy, size, MIN_SIDE)));
  };
  const onEnd = (e: ReactPointerEvent) => {
    // Only the pointer that began the drag can end it.
    if (drag.current?.pointer === e.pointerId) drag.current = undefined;
  };

  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    // Dragging leaves fractions in the crop; they are rounded only here, so rounding errors do not
    // add up during a drag.
    const region = wholePixels(rect, size);
    try {
      const blob = await reencodeJpeg(image.file, {
        region,
        outputSize: (w, h) => croppedOutputSize(w, h, MAX_OUTPUT_SIDE),
        quality: QUALITY,
      });
      // An encoder that yields no blob is reported as an error, since closing with nothing would
      // look like a cancel.
      close(blob ? { file: blob, name: jpegName(image.name) } : new Error('the crop could not be encoded'));
    } catch (error) {
      // Anything thrown that is not an `Error` is wrapped, because `cropImage` recognises failures
      // by that type.
      close(error instanceof Error ? error : new Error(String(error)));
    }
  };

  // Maps the crop into the box. With a scale of 0.5 and a top offset of 100, a crop at (100, 0)
  // with sides of 200 is drawn at (50, 100) with sides of 100.
  const frame = {
    left: fitted.left + rect.x * fitted.scale,
    top: fitted.top + rect.y * fitted.scale,
    width: rect.width * fitted.scale,
    height: rect.height * fitted.scale,
  };
  const body = (
    <div className="vexo-cropper" data-testid="image-cropper" data-preset={preset}>
      <div ref={area} className="vexo-cropper__area" onPointerMove={onMove} onPointerUp={onEnd} onPointerCancel={onEnd}>
        {box.width > 0 && (
          <>
            <img
              src={url}
              alt=""
              draggable={false}
              className="vexo-cropper__image"
              style={{ left: fitted.left, top: fitted.top, width: fitted.width, height: fitted.height }}
            />
            <div data-testid="cropper-frame" className="vexo-cropper__frame" style={frame} onPointerDown={start('move')}>
              <div data-testid="cropper-handle" className="vexo-cropper__handle" onPointerDown={start('resize')} />
            </div>
          </>
        )}
      </div>
      <div className="vexo-cropper__presets">
        {(['original', 'square'] as const).map((p) => (
          <button
            key={p}
            type="button"
            data-testid={`cropper-preset-${p}`}
            aria-pressed={preset === p}
            className="vexo-cropper__preset"
            onClick={() => choose(p)}
          >
            <PresetIcon preset={p} />
          </button>
        ))}
      </div>
      <div className="vexo-cropper__buttons">
        <button type="button" data-testid="cropper-cancel" className="vexo-cropper__button" onClick={() => close()}>
          <Text>{texts.cancel}</Text>
        </button>
        <button
          type="button"
          data-testid="cropper-confirm"
          className="vexo-cropper__button vexo-cropper__button--confirm"
          onClick={() => void confirm()}
        >
          <Text>{texts.confirm}</Text>
        </button>
      </div>
    </div>
  );
  // Going back counts as a cancel. The arrow makes sure that `close` gets no argument that could
  // be taken for a result.
  return <PageScaffold title={texts.title} backgroundColor="var(--vexo-color-black)" body={body} onBack={() => close()} />;
}
