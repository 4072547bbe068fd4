// Small stateless helpers that many screens share.
import SparkMD5 from 'spark-md5';
import { appLocale, tr } from '../app_locale';
import { config } from '../config';
import { files } from '../platform/files';
import { isIOS } from '../platform/platform';

// Unicode White_Space plus the byte-order mark; String.prototype.trim leaves U+0085 alone.
const ALL_BLANK = /^[\s\u0085\ufeff]*$/;

function isAlnum(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

function isAsciiLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

/** Letters and digits, each run followed by at most one of "-", "|", "."; ends on a letter or digit. */
function isEmailLocal(s: string): boolean {
  if (s.length < 2) return false;
  let prevSep = true; // nothing before the first character: it must be a letter or digit
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (isAlnum(c)) prevSep = false;
    else if (c === 45 || c === 124 || c === 46) {
      if (prevSep) return false;
      prevSep = true;
    } else return false;
  }
  return !prevSep;
}

/** Letters and digits with at most one inner "-". */
function isDomainLabel(s: string): boolean {
  if (s.length === 0) return false;
  let dash = -1;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 45) {
      if (dash >= 0) return false;
      dash = i;
    } else if (!isAlnum(c)) return false;
  }
  return dash !== 0 && dash !== s.length - 1;
}

/** The directory of saved PDFs: temporary on iOS, the app's external storage elsewhere. */
function workDirectory(): Promise<string> {
  return files.impl.directoryPath(isIOS() ? 'temporary' : 'external');
}

let lastMicros = 0;

/** Microseconds since the epoch, strictly increasing within the run (two calls never share one). */
export function uniqueMicros(): number {
  let now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  if (now <= lastMicros) now = lastMicros + 1;
  lastMicros = now;
  return now;
}

const MAX_NAME = 200;

/**
 * A server-given file name as one safe path segment: directory parts and control characters are
 * dropped, "." and ".." refused, the length capped (keeping the extension). Ordinary names stay as
 * they are, so a file downloaded before is found again under the same name.
 */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is dropped
  let n = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (n === '' || n === '.' || n === '..') n = 'file';
  if (n.length > MAX_NAME) {
    const dot = n.lastIndexOf('.');
    const ext = dot > 0 && n.length - dot <= 10 ? n.slice(dot) : '';
    n = n.slice(0, MAX_NAME - ext.length) + ext;
  }
  return n;
}

/** The folder of the local copies of the document at `address`: one per address. */
export function copyFolder(address: string): string {
  return SparkMD5.hash(address).slice(0, 16);
}

/** The path with its "." and ".." segments applied. */
function resolvedPath(path: string): string {
  const out: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '..') out.pop();
    else if (seg !== '.') out.push(seg);
  }
  return out.join('/');
}

/** The text cut to its first `maxLines` lines, as it is measured. */
export function firstLines(text: string, maxLines: number): string {
  const lines = text.split('\n');
  return lines.length <= maxLines ? text : lines.slice(0, Math.max(maxLines, 0)).join('\n');
}

/** The style a text is measured in. */
export interface MeasureStyle {
  fontSize?: string;
  fontFamily?: string;
  fontWeight?: string;
  fontStyle?: string;
  lineHeight?: string;
  letterSpacing?: string;
}

export const Utils = {
  /** True for null, the empty text and a text of white space only. */
  isAllBlanks(text: string | null | undefined): boolean {
    return text === null || text === undefined || ALL_BLANK.test(text);
  },

  /** A complete address for a picture or file path from the server: the origin before a path. */
  getImageUrl(text: string | null | undefined): string {
    const t = text ?? '';
    return t.includes('http') ? t : config.serviceOrigin + t;
  },

  /** The label of an event's live status: 1 coming soon, 2 ongoing, 3 finished, else "". */
  getLiveStatus(status: number | null | undefined): string {
    if (status === 1) return tr('comingSoon');
    if (status === 2) return tr('onGoing');
    if (status === 3) return tr('finished');
    return '';
  },

  /** Holds an ASCII letter. */
  hasLetter(text: string): boolean {
    return /[a-zA-Z]/.test(text);
  },

  /** Holds an ASCII digit. */
  hasDigit(text: string): boolean {
    return /[0-9]/.test(text);
  },

  /**
   * An e-mail address of the form the service accepts: a local part of letters and digits with
   * single "-", "|" or "." separators inside, "@", one or more domain labels (letters and digits
   * with at most one inner "-") each followed by ".", and a last label of two or more letters.
   * Decided in one pass over the text, so long hostile inputs cost linear time.
   */
  isEmail(text: string): boolean {
    const at = text.indexOf('@');
    if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
    if (!isEmailLocal(text.slice(0, at))) return false;
    const labels = text.slice(at + 1).split('.');
    if (labels.length < 2) return false;
    const last = labels[labels.length - 1];
    if (last.length < 2) return false;
    for (let i = 0; i < last.length; i++) if (!isAsciiLetter(last.charCodeAt(i))) return false;
    for (let i = 0; i < labels.length - 1; i++) if (!isDomainLabel(labels[i])) return false;
    return true;
  },

  /**
   * A new local path for a captured PNG picture (a unique microsecond stamp). Nothing deletes these
   * pictures, so they go where the system may purge them: the temporary directory on iOS, the cache
   * elsewhere.
   */
  async getTempPath(): Promise<string> {
    const dir = await files.impl.directoryPath(isIOS() ? 'temporary' : 'cache');
    return `${dir}/${uniqueMicros()}_image.png`;
  },

  /**
   * Where the local copy of the document at `address` is kept: the work directory + "/pdf/", a
   * folder of its own for the address, and the name made safe. Every copy is named here, so one
   * address always finds its one copy, and two documents of one name never share a copy.
   */
  async getSaveFilePath(name: string, address: string): Promise<string> {
    const folder = `${await workDirectory()}/pdf`;
    const path = `${folder}/${copyFolder(address)}/${safeFileName(name)}`;
    if (!resolvedPath(path).startsWith(`${resolvedPath(folder)}/`)) {
      throw new Error('A local copy must stay in the PDF folder');
    }
    return path;
  },

  /** The file as a data URL text (always named JPEG, whatever the format), without line breaks. */
  async image2Base64(path: string): Promise<string> {
    const b64 = (await files.impl.readBase64(path)).replace(/[\r\n]/g, '');
    return `data:image/jpg;base64,${b64}`;
  },

  /**
   * The width and height the text takes in `style` with no width limit (lines break only at line
   * breaks), at most `maxLines` lines, in CSS pixels (text zoom not applied).
   */
  boundingTextSize(text: string, style: MeasureStyle = {}, maxLines = 29): { width: number; height: number } {
    if (text === '' || typeof document === 'undefined') return { width: 0, height: 0 };
    const el = document.createElement('span');
    el.lang = appLocale.locale.replace('_', '-');
    Object.assign(el.style, style, {
      position: 'absolute',
      visibility: 'hidden',
      whiteSpace: 'pre',
      left: '-10000px',
      top: '0',
      direction: 'ltr',
    });
    el.textContent = firstLines(text, maxLines);
    document.body.appendChild(el);
    const r = el.getBoundingClientRect();
    el.remove();
    return { width: r.width, height: r.height };
  },
};

/** Takes the focus away from the input that has it, so the keyboard closes. */
export function dismissKeyboard(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLElement) active.blur();
}
