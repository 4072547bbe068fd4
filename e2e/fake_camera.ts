// A still for Chromium's fake camera: our own drawing of a meter on a desk, written as a small Y4M
// file (the plain header, then raw YUV 4:2:0 frames), since there is no video tool on the machine.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Rgb = readonly [number, number, number];

/** The drawing, one colour per pixel. */
function drawing(x: number, y: number, w: number, h: number): Rgb {
  const cx = w / 2;
  const bodyW = w * 0.45;
  const bodyH = h * 0.7;
  const left = cx - bodyW / 2;
  const top = (h - bodyH) / 2;
  const inBody = x >= left && x < left + bodyW && y >= top && y < top + bodyH;
  if (!inBody) return y > h * 0.8 ? [150, 120, 90] : [205, 215, 225];
  const dx = x - left;
  const dy = y - top;
  if (dy < bodyH * 0.12) return [35, 122, 228];
  if (dx > bodyW * 0.12 && dx < bodyW * 0.88 && dy > bodyH * 0.22 && dy < bodyH * 0.42) return [30, 40, 35];
  if (dy > bodyH * 0.6 && dy < bodyH * 0.66 && dx > bodyW * 0.2 && dx < bodyW * 0.8) return [90, 90, 90];
  return [245, 245, 240];
}

function clamp(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}

/** The Y4M bytes of `frames` identical frames of the drawing. */
export function fakeCameraY4m(width = 320, height = 240, frames = 2): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'latin1');
  const ySize = width * height;
  const cSize = (width / 2) * (height / 2);
  const frame = Buffer.alloc(ySize + 2 * cSize);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const [r, g, b] = drawing(x, y, width, height);
      frame[y * width + x] = clamp(0.299 * r + 0.587 * g + 0.114 * b);
      if (x % 2 === 0 && y % 2 === 0) {
        const i = (y / 2) * (width / 2) + x / 2;
        frame[ySize + i] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
        frame[ySize + cSize + i] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
      }
    }
  const parts: Buffer[] = [header];
  for (let f = 0; f < frames; f++) parts.push(Buffer.from('FRAME\n', 'latin1'), frame);
  return Buffer.concat(parts);
}

/** Writes the file once per run and gives Chromium's flags for it. */
export function fakeCameraArgs(): string[] {
  const file = join(tmpdir(), `zorbe-fake-camera-${process.pid}.y4m`);
  writeFileSync(file, fakeCameraY4m());
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
