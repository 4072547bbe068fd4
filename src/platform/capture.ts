// Drawing a part of the screen into a PNG picture (share posters, certificates). html-to-image copies
// the element with its computed styles into an SVG and paints that on a canvas, in the phone's web
// view as in a browser. Pictures inside are fetched again to be embedded, so pictures from another
// origin need CORS headers from their server.
import { toBlob } from 'html-to-image';
import { swappable } from './swappable';

export interface CapturePort {
  /** The element as drawn, `pixelRatio` device pixels per CSS pixel, encoded as PNG. */
  png(element: HTMLElement, pixelRatio: number): Promise<Uint8Array>;
}

/** Waits until every picture inside has loaded or failed: a picture still loading draws as nothing. */
async function picturesSettled(element: HTMLElement): Promise<void> {
  const pictures = Array.from(element.querySelectorAll('img'));
  await Promise.all(
    pictures.map((img) =>
      img.complete
        ? undefined
        : new Promise<void>((resolve) => {
            img.addEventListener('load', () => resolve(), { once: true });
            img.addEventListener('error', () => resolve(), { once: true });
          }),
    ),
  );
}

const domCapture: CapturePort = {
  async png(element, pixelRatio) {
    await picturesSettled(element);
    // The copy is drawn at the picture's origin: margins that place the element on the page would
    // shift it inside the picture.
    const blob = await toBlob(element, { pixelRatio, type: 'image/png', style: { margin: '0' } });
    if (!blob || blob.size === 0) throw new Error('The picture could not be drawn');
    return new Uint8Array(await blob.arrayBuffer());
  },
};

export const capturer = swappable<CapturePort>(() => domCapture);
