/*
 * Compares the complete list of parts that linkify returns with the expected runs, for web
 * addresses, mail addresses and text that must stay plain. A second test passes the addresses
 * found in a mixed text to the launcher's own check, so that finding a link and opening it stay in
 * agreement.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableLink } from '../../../platform/urllauncher';
import { linkify, type TextPart } from './links';

const t = (text: string): TextPart => ({ kind: 'text', text });
/**
 * The two strings differ because the shown text drops the scheme, while url carries the one to
 * open with.
 */
const link = (text: string, url: string): TextPart => ({ kind: 'link', text, url });

describe('links in a news text', () => {
  it.each<[string, string, TextPart[]]>([
    ['plain text stays one run', 'خبر تازه بدون لینک', [t('خبر تازه بدون لینک')]],
    [
      'a web address is shown without its scheme',
      'سایت https://example.com/page?a=1 را ببینید',
      [t('سایت '), link('example.com/page?a=1', 'https://example.com/page?a=1'), t(' را ببینید')],
    ],
    ['plain http keeps its own scheme for opening', 'http://example.com', [link('example.com', 'http://example.com')]],
    [
      'a period that ends the address stays out of the link',
      'آدرس ما www.example.com.',
      [t('آدرس ما '), link('www.example.com', 'https://www.example.com'), t('.')],
    ],
    ['a period inside the address stays in it', 'http://a.example.com/x.html.', [link('a.example.com/x.html', 'http://a.example.com/x.html'), t('.')]],
    ['an address without a scheme opens over https', 'www.example.com/news', [link('www.example.com/news', 'https://www.example.com/news')]],
    ['a mail address opens as mailto', 'ایمیل: info@example.co.ir.', [t('ایمیل: '), link('info@example.co.ir', 'mailto:info@example.co.ir'), t('.')]],
    ['a written mailto is shown without it', 'mailto:a.b@example.com', [link('a.b@example.com', 'mailto:a.b@example.com')]],
    ['a javascript: address is never a link', 'javascript:alert(1)', [t('javascript:alert(1)')]],
    ['other schemes are never links', 'ftp://example.com file:///etc/passwd', [t('ftp://example.com file:///etc/passwd')]],
    ['a bare scheme is no link', 'https://', [t('https://')]],
    ['two links in a row', 'https://a.com و b@c.com', [link('a.com', 'https://a.com'), t(' و '), link('b@c.com', 'mailto:b@c.com')]],
  ])('%s', (_name, text, parts) => {
    expect(linkify(text)).toEqual(parts);
  });

  it('gives only addresses that the launcher opens', () => {
    const parts = linkify('x javascript:void(0) www.a.com. data:text/html,<b>y</b> https://b.com/c. mail@d.com');
    const urls = parts.flatMap((p) => (p.kind === 'link' ? [p.url] : []));
    // The exact list comes first because every() on an empty list is true; without it, finding no
    // links at all would pass the next check.
    expect(urls).toEqual(['https://www.a.com', 'https://b.com/c', 'mailto:mail@d.com']);
    expect(urls.every(isOpenableLink)).toBe(true);
  });
});
