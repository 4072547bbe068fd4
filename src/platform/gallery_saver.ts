// Saving a picture to the phone's photo gallery. The bytes are encoded again as JPEG at the asked
// quality first (pictures of every format, SVG included, come out as one kind of file). On the
// phone @capacitor-community/media saves them (Android needs an album: the app's own, made on first
// use); in a browser the picture is handed over as a download.
import { Media } from '@capacitor-community/media';
import { isAndroid, isNative } from './platform';
import { swappable } from './swappable';

/** What the saver reports; `isSuccess` tells the caller whether to confirm. */
export interface SaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

export interface GallerySaverPort {
  /** Saves the picture's bytes at `quality` (1 to 100) without a name of the caller's. */
  saveImage(bytes: Uint8Array, quality: number): Promise<SaveResult>;
}

const albumName = 'Go ZORBE';

/** The picture drawn on a canvas and written out as JPEG (white behind transparent parts). */
export async function encodeJpeg(bytes: Uint8Array, quality: number): Promise<Blob> {
  const source = URL.createObjectURL(new Blob([bytes as BlobPart], { type: sniffType(bytes) }));
  try {
    const img = new Image();
    img.decoding = 'async';
    img.src = source;
    await img.decode();
    const w = img.naturalWidth || 1;
    const h = img.naturalHeight || 1;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('No canvas to encode the picture');
    g.fillStyle = '#fff';
    g.fillRect(0, 0, w, h);
    g.drawImage(img, 0, 0, w, h);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error('The picture could not be encoded'))),
        'image/jpeg',
        Math.min(Math.max(quality, 1), 100) / 100,
      ),
    );
  } finally {
    URL.revokeObjectURL(source);
  }
}

/** The picture's type from its first bytes; SVG is text and is told apart by its markup. */
export function sniffType(bytes: Uint8Array): string {
  const b = bytes;
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57) return 'image/webp';
  const head = new TextDecoder().decode(b.subarray(0, 512)).toLowerCase();
  if (head.includes('<svg')) return 'image/svg+xml';
  return 'application/octet-stream';
}

async function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error ?? new Error('read failed'));
    r.readAsDataURL(blob);
  });
}

async function androidAlbum(): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  const find = async () =>
    (await Media.getAlbums()).albums.find((a) => a.name === albumName && a.identifier.startsWith(path));
  let album = await find();
  if (!album) {
    await Media.createAlbum({ name: albumName });
    album = await find();
  }
  if (!album) throw new Error('The album could not be made');
  return album.identifier;
}

const nativeSaver: GallerySaverPort = {
  async saveImage(bytes, quality) {
    try {
      const path = await dataUrlOf(await encodeJpeg(bytes, quality));
      const albumIdentifier = isAndroid() ? await androidAlbum() : undefined;
      const r = await Media.savePhoto({ path, albumIdentifier });
      return { isSuccess: true, filePath: r.filePath };
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    }
  },
};

export const webSaver: GallerySaverPort = {
  async saveImage(bytes, quality) {
    try {
      const blob = await encodeJpeg(bytes, quality);
      const href = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = href;
      a.download = `${Date.now()}.jpg`;
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(href), 10_000);
      return { isSuccess: true, filePath: a.download };
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    }
  },
};

export const gallerySaver = swappable<GallerySaverPort>(() => (isNative() ? nativeSaver : webSaver));
