/** Draws an element, as laid out now, into a PNG: its styles are copied inline and its pictures embedded. */
export async function renderElementToPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | undefined> {
  const width = Math.ceil(element.scrollWidth);
  const height = Math.ceil(element.scrollHeight);
  // An element without a box, such as one under display: none, measures 0 and gives no picture.
  if (width === 0 || height === 0) return undefined;
  const clone = element.cloneNode(true) as HTMLElement;
  // Must come before the overrides below: it writes every computed property onto the clone and
  // would undo them.
  copyStyles(element, clone);
  // The whole content, also what is scrolled out of sight.
  clone.style.transform = 'none';
  clone.style.width = `${width}px`;
  clone.style.height = `${height}px`;
  clone.style.overflow = 'visible';
  // Awaited before serializing, because the markup keeps whatever src each picture has at that
  // moment.
  await embedImages(clone);
  // Image parses SVG as strict XML, so the HTML inside must be well formed; outerHTML would leave
  // tags like br unclosed.
  const xml = new XMLSerializer().serializeToString(clone);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${xml}</foreignObject></svg>`;
  const image = new Image();
  image.decoding = 'sync';
  // Encoding matters: a raw "#" in the markup would start a URL fragment and cut the picture
  // short.
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  // Rounded up to whole pixels: width 375 at ratio 3.5 is 1312.5, so 1313.
  canvas.width = Math.ceil(width * pixelRatio);
  canvas.height = Math.ceil(height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.scale(pixelRatio, pixelRatio);
  context.drawImage(image, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

function copyStyles(source: Element, target: Element): void {
  const computed = getComputedStyle(source);
  const style = (target as HTMLElement).style;
  // Read from the source, since the detached clone has no computed styles of its own.
  if (style) for (const name of computed) style.setProperty(name, computed.getPropertyValue(name));
  const from = source.children;
  const to = target.children;
  // Pairs children by index, which works while the clone still has the source's shape.
  for (let i = 0; i < from.length && i < to.length; i++) copyStyles(from[i], to[i]);
}

/** Pictures of another origin do not load inside the drawn copy; those that can be read are put in as data. */
async function embedImages(root: HTMLElement): Promise<void> {
  const images = [...root.querySelectorAll('img')];
  await Promise.all(
    images.map(async (img) => {
      const src = img.getAttribute('src');
      if (!src || src.startsWith('data:')) return;
      try {
        // The attribute may be relative, so it is resolved against the document's base first.
        const res = await fetch(new URL(src, document.baseURI).href);
        if (!res.ok) throw new Error(String(res.status));
        img.setAttribute('src', await asDataUrl(await res.blob()));
      } catch {
        // Caught per picture, so one failed download leaves that picture blank instead of
        // rejecting the whole Promise.all.
        img.removeAttribute('src');
      }
    }),
  );
}

function asDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no data')));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
