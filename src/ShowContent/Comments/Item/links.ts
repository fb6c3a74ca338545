// Web and mail addresses inside a news text, found so the card can draw them as links.

/** A run of the text: plain, or a link with the address it opens and the text it shows. */
export type TextPart = { kind: 'text'; text: string } | { kind: 'link'; text: string; url: string };

// An address starts with http:// or https:// or with "www.", or is a mail address; it runs to
// the next white space.
const ADDRESS = /(?:\bhttps?:\/\/|\bwww\.)[^\s]+|(?:\bmailto:)?[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/giu;
const MAIL = /^(mailto:)?([A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)$/iu;

function linkOf(found: string): { url: string; text: string } | null {
  const mail = MAIL.exec(found);
  if (mail) return { url: 'mailto:' + mail[2], text: mail[2] };
  const scheme = /^https?:\/\//i.exec(found);
  if (scheme) {
    const rest = found.slice(scheme[0].length);
    return rest === '' ? null : { url: found, text: rest };
  }
  return { url: 'https://' + found, text: found };
}

/**
 * The text cut into plain runs and links: web addresses (shown without "http://" or
 * "https://"; one starting with "www." opens over https) and mail addresses (opened as
 * mailto). A period that ends an address stays out of the link.
 */
export function linkify(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let plain = '';
  let last = 0;
  for (const m of text.matchAll(ADDRESS)) {
    let found = m[0];
    while (found.endsWith('.')) found = found.slice(0, -1);
    const link = found === '' ? null : linkOf(found);
    if (!link) continue;
    plain += text.slice(last, m.index);
    if (plain) parts.push({ kind: 'text', text: plain });
    plain = '';
    parts.push({ kind: 'link', ...link });
    last = m.index + found.length;
  }
  plain += text.slice(last);
  if (plain) parts.push({ kind: 'text', text: plain });
  return parts;
}
