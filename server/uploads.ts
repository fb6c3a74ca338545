/**
 * Profile pictures sent by the app, kept in memory beside the in-memory database: they go when
 * the server stops, and no name a client sends ever becomes a path on disk.
 */

/** The largest picture kept, in bytes once decoded. */
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;
/** The oldest pictures are dropped past this many. */
const MAX_UPLOADS = 200;

export interface Upload {
  bytes: Buffer;
  type: string;
}

const SIGNATURES: [string, (b: Buffer) => boolean][] = [
  ['image/png', (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/jpeg', (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => b.length > 6 && (b.subarray(0, 6).toString('latin1') === 'GIF87a' || b.subarray(0, 6).toString('latin1') === 'GIF89a')],
  ['image/webp', (b) => b.length > 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
];

/** The picture type read from the bytes themselves, or undefined for anything else. */
export function imageType(bytes: Buffer): string | undefined {
  return SIGNATURES.find(([, test]) => test(bytes))?.[0];
}

export class UploadStore {
  private readonly files = new Map<string, Upload>();

  put(name: string, upload: Upload): void {
    this.files.delete(name);
    this.files.set(name, upload);
    while (this.files.size > MAX_UPLOADS) this.files.delete(this.files.keys().next().value!);
  }

  get(name: string): Upload | undefined {
    return this.files.get(name);
  }
}
