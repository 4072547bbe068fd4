// Finds the chromium that Playwright drives: CHROMIUM_PATH, then chromium or chromium-browser on PATH.
// No browser is ever downloaded.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findOnPath(name, pathValue = process.env.PATH ?? '') {
  for (const dir of pathValue.split(delimiter)) {
    if (!dir) continue;
    const file = join(dir, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
}

/** The browser's path, or undefined when none is found. */
export function findChromium(env = process.env) {
  const given = env.CHROMIUM_PATH;
  if (given && isExecutable(given)) return given;
  return findOnPath('chromium', env.PATH) ?? findOnPath('chromium-browser', env.PATH);
}

export const installHelp = [
  'No chromium was found for the end-to-end tests.',
  "Install Debian's chromium and the Chinese font as root:",
  '  apt-get update && apt-get install -y chromium fonts-wqy-microhei',
  'or point CHROMIUM_PATH at a chromium or chrome executable:',
  '  CHROMIUM_PATH=/path/to/chromium npm test',
].join('\n');
