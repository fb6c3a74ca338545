// The user's avatar from the server, with the edition's default avatar where it cannot be loaded.
import { useState, type CSSProperties } from 'react';
import { platform } from '../platform';
import { currentAssetFolder } from '../edition';
import { Code } from '../Code';

/** An asset picture of the edition's images folder. */
export function editionImage(name: string): string {
  return platform().assets.url('assets/' + currentAssetFolder() + '/images/' + name);
}

/** The server's address of a profile picture. */
export function avatarUrl(profileImage: string): string {
  return Code.imageUrl('userprofile', profileImage);
}

/** An image of the server that shows `fallback` when it cannot be loaded. */
export function Photo({ src, fallback, style, testId }: { src: string; fallback: string; style: CSSProperties; testId?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  return <img data-testid={testId} src={failed === src ? fallback : src} alt="" onError={() => setFailed(src)} style={style} />;
}
