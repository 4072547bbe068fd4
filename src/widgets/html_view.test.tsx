/*
 * Pins down what sanitizeHtml removes, keeps and rewrites, then what a tap on a link inside a
 * rendered HtmlView does. The cleaner is tested from string to string, against patterns that must
 * be gone, fragments that must remain or the exact output. The link test renders the component and
 * puts a spy on the navigator, so an opened page shows up as recorded arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { appNavigator } from '../platform/navigator';
import { hostileHtml } from './hostile_html';
import { HtmlView, sanitizeHtml } from './html_view';

describe('sanitizeHtml', () => {
  // Each row runs as its own test, named by its first entry. Just the absence of the danger is
  // checked, so a cleaner that returned "" would pass here; the tests below cover what has to
  // survive.
  it.each(hostileHtml)('removes the danger of %s', (_name, html, danger) => {
    expect(sanitizeHtml(html)).not.toMatch(danger);
  });

  it('keeps ordinary formatting, pictures and links', () => {
    const out = sanitizeHtml(
      '<h2 style="color:red">Title</h2><p><b>bold</b> <a href="https://example.com/x">x</a></p><img src="https://cdn.example/p.png"><table><tr><td>1</td></tr></table>',
    );
    // The style comes back letter for letter because an attribute that loses no declaration is
    // left as it was.
    expect(out).toContain('<h2 style="color:red">Title</h2>');
    expect(out).toContain('<a href="https://example.com/x">x</a>');
    expect(out).toContain('<img src="https://cdn.example/p.png">');
    expect(out).toContain('<td>1</td>');
  });

  it('completes relative addresses with the service origin', () => {
    // Covers three paths of completeAddress: a rooted path, a bare one resolved against the origin
    // plus "/", and a "#" reference, which returns early and stays as written.
    const out = sanitizeHtml('<img src="/uploads/a.png"><a href="news/1">n</a><a href="#top">t</a>');
    expect(out).toContain(`src="${config.serviceOrigin}/uploads/a.png"`);
    expect(out).toContain(`href="${config.serviceOrigin}/news/1"`);
    expect(out).toContain('href="#top"');
  });

  it('checks the pictures of SVG drawings as it checks other pictures', () => {
    const out = sanitizeHtml(
      '<svg><image href="/uploads/a.png"/><image xlink:href="b.png"/><feImage href="#blur"/><image href="file:///etc/hosts"/><image href="https://cdn.example/c.png"/></svg>',
    );
    // The cleaner writes HTML, where these elements get a separate closing tag, so the fragments
    // compare the opening tag alone.
    expect(out).toContain(`<image href="${config.serviceOrigin}/uploads/a.png">`);
    expect(out).toContain(`<image xlink:href="${config.serviceOrigin}/b.png">`);
    expect(out).toContain('<feImage href="#blur">');
    expect(out).toContain('<image href="https://cdn.example/c.png">');
    // The file: address fails ALLOWED_URI_REGEXP, so DOMPurify drops the attribute before the hook
    // could see it.
    expect(out).not.toContain('file:');
  });

  // Pairs of input and exact output. In the first, the style splits into three declarations, the
  // one with url() goes, and the other two are joined by ";" with the blank before font-weight
  // kept. When none is left, as in the second, the whole attribute goes.
  it.each([
    // Declarations that load nothing stay, the others go.
    [
      '<p style="color:red; background:url(/a.png) no-repeat; font-weight:bold">x</p>',
      '<p style="color:red; font-weight:bold">x</p>',
    ],
    ['<p style="background-image:URL(a.png)">x</p>', '<p>x</p>'],
    // A semicolon inside a text or an escape does not end a declaration.
    [
      '<p style="content:\'a;b\';color:blue;background:url(x)">x</p>',
      '<p style="content:\'a;b\';color:blue">x</p>',
    ],
    // A text that only mentions a function is no style.
    [
      '<img src="https://cdn.example/p.png" alt="front image(1)" title="url(a)">',
      '<img src="https://cdn.example/p.png" alt="front image(1)" title="url(a)">',
    ],
    // An image map's link would take the app itself elsewhere on a tap: only links open pages.
    [
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://example.com/x"></map>',
      '<map name="m"><area shape="rect" coords="0,0,9,9"></map>',
    ],
    // References inside the same text load nothing.
    [
      '<svg><rect fill="url(#g)" style="stroke:url(\'#h\')"/></svg>',
      '<svg><rect fill="url(#g)" style="stroke:url(\'#h\')"></rect></svg>',
    ],
  ])('%s is kept as %s', (html, clean) => {
    // Exact equality also catches a cleaner that removes too much.
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('shows nothing for no markup', () => {
    // Both inputs return before DOMPurify is set up, and null becomes "" so the caller gets a
    // string.
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml('')).toBe('');
  });
});

describe('HtmlView links', () => {
  // The spy sits on the shared appNavigator object, so it has to be taken off again for later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it('opens an http link in the web page with the given title and follows nothing else', () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    render(
      <HtmlView
        linkTitle="Details"
        html='<a href="https://example.com/doc">doc</a> <a href="tel:123">call</a> <a href="#x">top</a>'
      />,
    );
    // fireEvent answers false when the default action (leaving the app) was prevented.
    expect(fireEvent.click(screen.getByText('doc'))).toBe(false);
    // Comparing the whole call list checks the route, the title from linkTitle and the unchanged
    // address at once.
    expect(push.mock.calls).toEqual([['/webPage', { title: 'Details', url: 'https://example.com/doc' }]]);
    // The tel: link survives cleaning but openHtmlLink gets no web address for it; "#x" is stopped
    // earlier, in the click handler. Both defaults are still prevented.
    expect(fireEvent.click(screen.getByText('call'))).toBe(false);
    expect(fireEvent.click(screen.getByText('top'))).toBe(false);
    // Still the single call from the first link, so the other two opened nothing.
    expect(push).toHaveBeenCalledTimes(1);
  });
});
