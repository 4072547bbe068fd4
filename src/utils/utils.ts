// Small stateless helpers that many screens share.
import { tr } from '../app_locale';
import { config } from '../config';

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
};
