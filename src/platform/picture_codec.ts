// Re-encoding a camera picture as PNG: decoded, turned upright by its orientation record and drawn
// at its decoded width and height. Web APIs only, so it runs alike in the phone's web view and here.
import { swappable } from './swappable';

export interface PngPicture {
  png: Uint8Array;
  width: number;
  height: number;
}

export interface PictureCodecPort {
  /** Fails when the bytes are no picture the platform can decode. */
  toUprightPng(bytes: Uint8Array): Promise<PngPicture>;
}

const webCodec: PictureCodecPort = {
  async toUprightPng(bytes) {
    const blob = new Blob([bytes as BlobPart]);
    const decoded = await createImageBitmap(blob, { imageOrientation: 'none' });
    const upright = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    const { width, height } = decoded;
    decoded.close();
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas');
    ctx.drawImage(upright, 0, 0, width, height);
    upright.close();
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return { png: new Uint8Array(await png.arrayBuffer()), width, height };
  },
};

export const pictureCodec = swappable<PictureCodecPort>(() => webCodec);
