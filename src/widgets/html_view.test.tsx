import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { appNavigator } from '../platform/navigator';
import { hostileHtml } from './hostile_html';
import { HtmlView, sanitizeHtml } from './html_view';

describe('sanitizeHtml', () => {
  it.each(hostileHtml)('removes the danger of %s', (_name, html, danger) => {
    expect(sanitizeHtml(html)).not.toMatch(danger);
  });

  it('keeps ordinary formatting, pictures and links', () => {
    const out = sanitizeHtml(
      '<h2 style="color:red">Title</h2><p><b>bold</b> <a href="https://example.com/x">x</a></p><img src="https://cdn.example/p.png"><table><tr><td>1</td></tr></table>',
    );
    expect(out).toContain('<h2 style="color:red">Title</h2>');
    expect(out).toContain('<a href="https://example.com/x">x</a>');
    expect(out).toContain('<img src="https://cdn.example/p.png">');
    expect(out).toContain('<td>1</td>');
  });

  it('completes relative addresses with the service origin', () => {
    const out = sanitizeHtml('<img src="/uploads/a.png"><a href="news/1">n</a><a href="#top">t</a>');
    expect(out).toContain(`src="${config.serviceOrigin}/uploads/a.png"`);
    expect(out).toContain(`href="${config.serviceOrigin}/news/1"`);
    expect(out).toContain('href="#top"');
  });

  it('shows nothing for no markup', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml('')).toBe('');
  });
});

describe('HtmlView links', () => {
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
    expect(push.mock.calls).toEqual([['/webPage', { title: 'Details', url: 'https://example.com/doc' }]]);
    expect(fireEvent.click(screen.getByText('call'))).toBe(false);
    expect(fireEvent.click(screen.getByText('top'))).toBe(false);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
