// The one renderer of server HTML (product overviews, agreements, event and course texts). The markup
// runs inside the app's own web view, next to the stored sign-in and the native bridge, so it is
// cleaned first: no scripts, frames, plugins, forms or style sheets, no event handlers, no
// javascript: or other unknown address schemes. Relative addresses are completed with the service
// origin. Link taps never navigate the app: they open the checked web page.
import DOMPurify, { type Config } from 'dompurify';
import { type CSSProperties, type MouseEvent, useMemo } from 'react';
import { config } from '../config';
import { logLine } from '../http/log';
import { appNavigator } from '../platform/navigator';
import { schemeOf, webPageAddress } from '../utils/web_links';
import './html_view.css';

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
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'ping', 'target', 'autofocus'],
  ALLOW_DATA_ATTR: false,
  // http, https, mailto and tel; relative addresses; nothing else.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

const addressAttributes: ReadonlyArray<[string, string]> = [
  ['A', 'href'],
  ['IMG', 'src'],
  ['VIDEO', 'src'],
  ['VIDEO', 'poster'],
  ['AUDIO', 'src'],
  ['SOURCE', 'src'],
];

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    for (const [tag, attr] of addressAttributes) {
      if (el.tagName !== tag || !el.hasAttribute(attr)) continue;
      const value = (el.getAttribute(attr) ?? '').trim();
      if (value === '' || value.startsWith('#') || schemeOf(value) !== null) continue;
      try {
        el.setAttribute(attr, new URL(value, `${config.serviceOrigin}/`).href);
      } catch {
        el.removeAttribute(attr);
      }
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
  void appNavigator.push('/webPage', { title, url });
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
