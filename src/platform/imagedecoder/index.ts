/** Whether bytes are a picture that the phone can show (a picked profile photo is checked before upload). */
export interface ImageDecoder {
  decodes(bytes: Uint8Array): Promise<boolean>;
}
