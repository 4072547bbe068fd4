import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { externalLinkDecision, isServiceOrigin, webPageAddress, withoutQuery } from './web_links';

describe('webPageAddress', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://127.0.0.1:8787/form/register', 'http://127.0.0.1:8787/form/register'],
    ['HTTPS://Example.com', 'https://example.com/'],
    // A bare host and path gets https in front, also when "http" appears later in it.
    ['www.example.com/news', 'https://www.example.com/news'],
    ['www.example.com/?next=http://other', 'https://www.example.com/?next=http://other'],
    ['localhost:8080/x', 'https://localhost:8080/x'],
    ['example.com:8443', 'https://example.com:8443/'],
    ['  https://example.com/  ', 'https://example.com/'],
  ])('%s loads as %s', (given, loaded) => {
    expect(webPageAddress(given)).toBe(loaded);
  });

  it.each([
    'javascript:alert("http://x")',
    ' JavaScript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:123',
    'about:blank',
    'https://',
    '',
    '   ',
    // A user name or password in front of the host: the host is not what the text first shows.
    'http://user:pass@host.example/',
    'https://user@host.example/',
    `${config.serviceOrigin}@evil.example/form/register`,
    `${new URL(config.serviceOrigin).host}@evil.example/form/register`,
  ])('%j is refused', (given) => {
    expect(webPageAddress(given)).toBeNull();
  });

  it('refuses values that are not texts', () => {
    expect(webPageAddress(undefined)).toBeNull();
    expect(webPageAddress(12)).toBeNull();
  });
});

describe('externalLinkDecision', () => {
  it.each([
    ['https://live.example.com/room/1', 'load'],
    ['http://example.com', 'load'],
    ['about:blank', 'load'],
    ['tel:+8610123456', 'launch'],
    ['mailto:someone@example.com', 'launch'],
    ['MAILTO:someone@example.com', 'launch'],
    ['about:config', 'refuse'],
    ['file:///data/data/app/shared_prefs.xml', 'refuse'],
    ['data:text/html,hi', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['chrome://settings', 'refuse'],
    ['intent://x#Intent;package=com.evil;end', 'refuse'],
    ['weixin://dl/scan', 'refuse'],
    ['sms:123', 'refuse'],
    ['https://user:pw@live.example.com/room/1', 'refuse'],
    [`${config.serviceOrigin}@evil.example/`, 'refuse'],
  ] as const)('%s → %s', (url, decision) => {
    expect(externalLinkDecision(url)).toBe(decision);
  });
});

describe('origins and logs', () => {
  it('tells the service origin by scheme, host and port', () => {
    const own = new URL(config.serviceOrigin);
    expect(isServiceOrigin(`${own.origin}/form/register?event=1`)).toBe(true);
    expect(isServiceOrigin(own.origin)).toBe(true);
    expect(isServiceOrigin(`${own.protocol}//${own.hostname}:${Number(own.port || 80) + 1}`)).toBe(false);
    expect(isServiceOrigin(`https://${own.hostname}.evil.example`)).toBe(false);
    expect(isServiceOrigin('null')).toBe(false);
    expect(isServiceOrigin('')).toBe(false);
  });

  it('logs an address without its query, fragment or credentials', () => {
    expect(withoutQuery('https://oss.example.com/a/b.pdf?Signature=abc&Expires=1#p2')).toBe(
      'https://oss.example.com/a/b.pdf',
    );
    expect(withoutQuery('https://user:pw@host.example/x.pdf')).toBe('https://host.example/x.pdf');
    expect(withoutQuery('not an address?secret=1')).toBe('not an address');
  });
});
