// Fakes for the share pages' tests: a capture that draws numbered PNGs, files in memory, a share
// sheet and a gallery that record what they get, and the phone's time zone.
import { vi } from 'vitest';
import { capturer } from '../../platform/capture';
import { files, memoryFiles } from '../../platform/files';
import { type GallerySaverPort, gallerySaver } from '../../platform/gallery_saver';
import { phoneLocale } from '../../platform/locale';
import { type ShareRequest, sharer } from '../../platform/share';

/** The n-th drawing's bytes: a PNG signature and n. */
export const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);

export interface CaptureFakes {
  shared: ShareRequest[];
  drawn: Array<{ element: HTMLElement; ratio: number }>;
  saved: Uint8Array[];
  disk: ReturnType<typeof memoryFiles>;
  /** The gallery answers with `answer` from now on. */
  saver(answer: GallerySaverPort['saveImage']): void;
}

/** Installs the fakes (restore them with `restoreCaptureFakes`). */
export function captureFakes(): CaptureFakes {
  const fakes: CaptureFakes = {
    shared: [],
    drawn: [],
    saved: [],
    disk: memoryFiles(),
    saver(answer) {
      gallerySaver.use({
        saveImage: async (bytes, quality) => {
          fakes.saved.push(bytes);
          return answer(bytes, quality);
        },
      });
    },
  };
  sharer.use({ share: async (r) => void fakes.shared.push(r) });
  let n = 0;
  capturer.use({
    png: async (element, ratio) => {
      fakes.drawn.push({ element, ratio });
      return png(++n);
    },
  });
  files.use(fakes.disk);
  fakes.saver(async () => ({ isSuccess: true }));
  return fakes;
}

export function restoreCaptureFakes(): void {
  for (const s of [sharer, capturer, files, gallerySaver, phoneLocale]) s.restore();
}

/** The phone's time-zone name. */
export function zone(name: string): void {
  vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({
    timeZone: name,
  } as Intl.ResolvedDateTimeFormatOptions);
}
