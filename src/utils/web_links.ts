// What the app's web views may load. Addresses come from the server (banners, rich texts, forms), so
// they are parsed, never searched for "http": a text such as "javascript:…http…" is not an address.
import { config } from '../config';
import { HttpHelper } from '../http/http_helper';

// The URL parser drops tabs and line breaks anywhere and C0 controls and blanks at the ends; do the
// same first, so "java\nscript:" is judged as the parser would read it.
function normalise(raw: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters removed
  return raw.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

const schemePattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s;

// Always schemes, even where what follows looks like a port ("tel:123" is no host "tel").
const knownSchemes: ReadonlySet<string> = new Set([
  'tel',
  'sms',
  'mailto',
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'about',
  'intent',
  'http',
  'https',
]);

/**
 * The scheme an address starts with, lower case, or null for a bare host and path. "host:8080/x"
 * and "example.com:443" count as hosts with a port, not as schemes.
 */
export function schemeOf(raw: string): string | null {
  const m = schemePattern.exec(normalise(raw));
  if (!m) return null;
  const [, scheme, rest] = m;
  const lower = scheme.toLowerCase();
  if (knownSchemes.has(lower)) return lower;
  if (scheme.includes('.') || /^\d+(?:[/?#]|$)/.test(rest)) return null;
  return lower;
}

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

// An http or https address with a host and without a user name or password: with one, the host is
// not what the text first shows ("https://<service>@evil.example/").
function loadable(url: URL | null): url is URL {
  return (
    url !== null &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.hostname !== '' &&
    url.username === '' &&
    url.password === ''
  );
}

/**
 * The address the embedded web page loads: an http or https address as it is, a bare host and path
 * with "https://" in front; null for every other scheme, for an address with a user name or
 * password, and for what is no address at all.
 */
export function webPageAddress(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const text = normalise(raw);
  if (text === '') return null;
  const scheme = schemeOf(text);
  const url = parsed(scheme === null ? `https://${text}` : text);
  return loadable(url) ? url.href : null;
}

/** What the external browser does with a navigation. */
export type LinkDecision = 'load' | 'launch' | 'refuse';

/**
 * The external browser's rule: http, https (without a user name or password) and about:blank load
 * inside; tel: and mailto: go to the phone's dialler or mail app; every other scheme (file, data,
 * javascript, intent, other apps' links) is refused, so a page can neither read local files nor
 * start other apps.
 */
export function externalLinkDecision(raw: string): LinkDecision {
  const text = normalise(raw);
  const scheme = schemeOf(text);
  if (scheme === 'http' || scheme === 'https') return loadable(parsed(text)) ? 'load' : 'refuse';
  if (scheme === 'about') return text.toLowerCase() === 'about:blank' ? 'load' : 'refuse';
  if (scheme === 'tel' || scheme === 'mailto') return 'launch';
  return 'refuse';
}

/** The origin of an address ("" when it has none). */
export function originOf(url: string): string {
  const u = parsed(url);
  return u && u.origin !== 'null' ? u.origin : '';
}

/** True when the address or origin is the service's own (scheme, host and port alike). */
export function isServiceOrigin(urlOrOrigin: string): boolean {
  const own = originOf(config.serviceOrigin);
  return own !== '' && originOf(urlOrOrigin) === own;
}

/** True when the embedded web page must not go to this address (the configured video site). */
export function isBlockedNavigation(url: string): boolean {
  const prefix = config.videoSitePrefix;
  return prefix !== '' && url.startsWith(prefix);
}

/** An address for a log line: signed storage links carry secrets in their query, which is left out. */
export function withoutQuery(url: string): string {
  const u = parsed(url);
  if (!u) return url.split(/[?#]/)[0];
  // Credentials before the host go too.
  return `${u.protocol}//${u.host}${u.pathname}`;
}

/** The agreement page on the service: 1 the user service agreement, 2 the privacy notice. */
export function agreementUrl(type: 1 | 2): string {
  return `${config.serviceOrigin}/index/index/getAgreement?lang=${HttpHelper.getLanguage()}&type=${type}`;
}
