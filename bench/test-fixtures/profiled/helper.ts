// A second module, so that the map has two sources.


export function shout(text: string): string {
  const marked = text + ' from-helper-line-5';
  let out = '';
  for (const ch of marked) out += ch === ' ' ? '_' : ch.toUpperCase();
  return out;
}
