// Standard Base64 (RFC 4648, with "=" padding) of a file's bytes, as the server takes pictures.

/** Bytes per piece: a multiple of 3, so that the pieces' Base64 texts join without padding between them. */
const PIECE = 3 * 0x2000;

/**
 * Encodes in pieces: spreading a whole picture of several megabytes into one call of
 * String.fromCharCode would overflow the stack.
 */
export function base64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += PIECE) {
    parts.push(btoa(String.fromCharCode(...bytes.subarray(i, i + PIECE))));
  }
  return parts.join('');
}
