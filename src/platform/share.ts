// The system share sheet: texts, links and local files (downloaded PDFs, captured pictures).
// On the phone @capacitor/share; in a browser the Web Share API where it can take the request, and
// otherwise files are handed over as downloads, so the user still gets them.
import { Share } from '@capacitor/share';
import { files } from './files';
import { isNative } from './platform';
import { swappable } from './swappable';

export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
  /** Local paths as the files port gives them. */
  files?: string[];
}

export interface SharePort {
  /** Opens the share sheet; ends when it is closed (a cancel is no error). */
  share(request: ShareRequest): Promise<void>;
}

const nativeShare: SharePort = {
  async share(request) {
    try {
      await Share.share({
        title: request.title,
        text: request.text,
        url: request.url,
        files: request.files && request.files.length > 0 ? request.files : undefined,
      });
    } catch (e) {
      // Closing the sheet without choosing rejects on some platforms.
      if (!/cancel/i.test(String(e))) throw e;
    }
  },
};

const mimeTypes: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

export function baseName(path: string): string {
  return path.split(/[/\\]/).pop() || 'file';
}

export function mimeTypeOf(name: string): string {
  const ext = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '';
  return mimeTypes[ext] ?? 'application/octet-stream';
}

async function fileOf(path: string): Promise<File> {
  const b64 = await files.impl.readBase64(path);
  const bin = atob(b64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  const name = baseName(path);
  return new File([bytes], name, { type: mimeTypeOf(name) });
}

function saveAsDownload(file: File): void {
  const href = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = href;
  a.download = file.name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}

export const webShare: SharePort = {
  async share(request) {
    const list = await Promise.all((request.files ?? []).map(fileOf));
    const data: ShareData = { title: request.title, text: request.text, url: request.url };
    if (list.length > 0) data.files = list;
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav?.share && (!nav.canShare || nav.canShare(data))) {
      try {
        await nav.share(data);
      } catch (e) {
        if ((e as { name?: string }).name !== 'AbortError') throw e;
      }
      return;
    }
    console.log(`share: ${[request.title, request.text, request.url].filter(Boolean).join(' ')}`);
    for (const f of list) saveAsDownload(f);
  },
};

export const sharer = swappable<SharePort>(() => (isNative() ? nativeShare : webShare));
