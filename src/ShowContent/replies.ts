/* Reading server replies that come straight from platform().http. */

/** Text in the charset the Content-Type names; Latin-1 when it names none. */
export function decodeBody(body: Uint8Array, contentType: string): string {
  const m = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType);
  const label = m ? m[1] : 'latin1';
  try {
    return new TextDecoder(label).decode(body);
  } catch {
    return new TextDecoder('latin1').decode(body);
  }
}

/** The decoded JSON, or undefined for a body that isn't JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
