// The one renderer of server HTML (product overviews, agreements, event and course texts). The markup
// runs inside the app's own web view, next to the stored sign-in and the native bridge, so it is
// cleaned first: no scripts, frames, plugins, forms or style sheets, no event handlers, no
// javascript: or other unknown address schemes. Relative addresses are completed with the service
// origin. Nothing loads but through a checked picture or media address: CSS that fetches (url() and
// the image functions) and references to other documents are dropped. Link taps never navigate the
// app: they open the checked web page.
import DOMPurify, { type Config } from 'dompurify';
import { type CSSProperties, type MouseEvent, useMemo } from 'react';
import { config } from '../config';
import { logLine } from '../http/log';
import { schemeOf, webPageAddress } from '../utils/web_links';
import './html_view.css';
import { openWebPage } from '../utils/openers';

const purifyConfig: Config = {
  FORBID_TAGS: [
    'script',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'portal',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'style',
    'link',
    'meta',
    'base',
    'noscript',
    'template',
  ],
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'ping', 'target', 'autofocus', 'background'],
  ALLOW_DATA_ATTR: false,
  // http, https, mailto and tel; relative addresses; nothing else.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

// Link, picture and media addresses (element's local name in lower case, attribute): checked by
// the scheme rule above, relative ones completed.
const addressAttributes: ReadonlyArray<[string, string]> = [
  ['a', 'href'],
  ['a', 'xlink:href'],
  ['img', 'src'],
  ['video', 'src'],
  ['video', 'poster'],
  ['audio', 'src'],
  ['source', 'src'],
  ['track', 'src'],
  ['image', 'href'],
  ['image', 'xlink:href'],
  ['feimage', 'href'],
  ['feimage', 'xlink:href'],
];

function isAddress(tag: string, attr: string): boolean {
  return addressAttributes.some(([t, a]) => t === tag && a === attr);
}

/**
 * True when CSS text would fetch something: url() or an image function, also when written with
 * escapes ("u\72l(") or spread by comments and blanks. Errs on the side of true; a reference
 * inside the same text ("url(#grad)") fetches nothing.
 */
export function cssFetches(css: string): boolean {
  const plain = css
    .replace(/\\([0-9a-fA-F]{1,6})[ \t\n\r\f]?/g, (_, hex: string) => {
      const n = Number.parseInt(hex, 16);
      return n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : '\ufffd';
    })
    .replace(/\\([\s\S])/g, '$1')
    .replace(/\/\*|\*\/|\s+/g, '')
    .toLowerCase()
    .replace(/url\((['"]?)#[^'"()]*\1\)/g, '');
  return /(?:url|src|image|image-set|cross-fade)\(/.test(plain);
}

// The declarations of a style attribute, split where CSS splits them: at semicolons outside
// texts, brackets, comments and escapes.
function declarations(style: string): string[] {
  const out: string[] = [];
  let start = 0;
  let depth = 0;
  let quote = '';
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (c === '\\') i++;
    else if (quote !== '') {
      if (c === quote) quote = '';
    } else if (c === '/' && style[i + 1] === '*') {
      const end = style.indexOf('*/', i + 2);
      i = end < 0 ? style.length : end + 1;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[' || c === '{') depth++;
    else if ((c === ')' || c === ']' || c === '}') && depth > 0) depth--;
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i));
      start = i + 1;
    }
  }
  out.push(style.slice(start));
  return out;
}

/** A style attribute without the declarations that fetch something ("" when none is left). */
function styleWithoutFetches(style: string): string {
  const all = declarations(style);
  const kept = all.filter((d) => !cssFetches(d));
  if (kept.length === all.length) return style;
  const rest = kept.join(';').trim();
  return cssFetches(rest) ? '' : rest;
}

function completeAddress(el: Element, attr: string): void {
  const value = (el.getAttribute(attr) ?? '').trim();
  if (value === '' || value.startsWith('#') || schemeOf(value) !== null) return;
  try {
    el.setAttribute(attr, new URL(value, `${config.serviceOrigin}/`).href);
  } catch {
    el.removeAttribute(attr);
  }
}

const svgNamespace = 'http://www.w3.org/2000/svg';

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    const tag = el.localName.toLowerCase();
    // SVG paints, filters, masks, markers and cursors may be url() references in attributes too.
    const drawing = el.namespaceURI === svgNamespace;
    for (const { name, value } of Array.from(el.attributes)) {
      const attr = name.toLowerCase();
      if (isAddress(tag, attr)) completeAddress(el, name);
      else if (attr === 'style') {
        const kept = styleWithoutFetches(value);
        if (kept === '') el.removeAttribute(name);
        else if (kept !== value) el.setAttribute(name, kept);
      } else if (attr === 'href' || attr === 'xlink:href') {
        // Any other reference (SVG patterns, gradients, paths, image map areas) stays inside the text.
        if (!value.trim().startsWith('#')) el.removeAttribute(name);
      } else if (drawing && cssFetches(value)) el.removeAttribute(name);
    }
  });
  purifier = p;
  return p;
}

/** Server HTML made safe to put into the page. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, purifyConfig) as string;
}

/** Opens a link of a formatted text in the checked web page; other addresses are not followed. */
export function openHtmlLink(href: string, title: string): void {
  const url = webPageAddress(href);
  if (url === null) {
    logLine(`link not opened: ${href.slice(0, 80)}`);
    return;
  }
  void openWebPage(title, url);
}

export interface HtmlViewProps {
  /** The server's HTML; null or "" shows nothing. */
  html: string | null | undefined;
  /** The web page's title when a link is tapped (already translated). */
  linkTitle?: string;
  className?: string;
  style?: CSSProperties;
}

/** Formatted server text, cleaned, as tall as it needs. */
export function HtmlView({ html, linkTitle = '', className, style }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as Element).closest?.('a');
    if (!a || !e.currentTarget.contains(a)) return;
    e.preventDefault();
    const href = a.getAttribute('href');
    if (href && !href.startsWith('#')) openHtmlLink(href, linkTitle);
  };
  return (
    <div
      className={className ? `zorbe-html ${className}` : 'zorbe-html'}
      style={style}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is cleaned by sanitizeHtml
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
