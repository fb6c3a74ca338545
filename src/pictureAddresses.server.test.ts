// The app's picture addresses against the development server: a file name holding "#", "?" or
// "%" still names its file, and an ordinary name's address is the plain join it always was.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createServer, type RunningServer } from '../server/app';
import { emptySeed } from '../server/test-support/emptySeed';
import { hamsan } from './OtherClass/hamsan';
import { currentAssetFolder } from './edition';
import { makeLibrary } from './ShowContent/test-fixtures/library';
import { endProcess } from './test-fixtures/process';
import { avatarUrl } from './Profile/Photo';
import { commentAvatar } from './ShowContent/Comments/CommentItem';
import { productCover } from './Items/OnlineItem';
import { coverUrl } from './Items/Cover';
import { houseAdPicture } from './Ad/houseAd';

const seed = emptySeed();

let server: RunningServer;
let dir: string;
let root: string;
/** The edition's asset folder, as the test process's settings choose it. */
let edition: string;

/** Each way the app names a picture: the folder of its file on the server, and the address it builds. */
const pictures: { name: string; folder: string; ext?: string; address: (file: string) => string | null }[] = [
  { name: 'the profile avatar', folder: 'images/userprofile', address: avatarUrl },
  { name: "a commenter's avatar", folder: 'images/userprofile', address: commentAvatar },
  { name: "a server novel's cover", folder: 'images/product', address: productCover },
  { name: 'the house ad', folder: 'images/ads', address: (file) => houseAdPicture(new hamsan({ image: file })) },
  // the stored name comes without its extension
  { name: "a shipped novel's cover", folder: 'assets/<edition>/images/PostImage', ext: '.jpg', address: coverUrl },
];

const names = ['photo #1.png', 'what?.png', '100% me.png', 'a#b?c%d.png', 'عکس %20.png'];
const ORDINARY = 'plain_1-a.png';

const where = (folder: string) => folder.replace('<edition>', edition);

beforeAll(async () => {
  await makeLibrary();
  edition = currentAssetFolder();
  await endProcess();
  dir = mkdtempSync(join(tmpdir(), 'picture-addresses-'));
  for (const p of pictures) {
    mkdirSync(join(dir, where(p.folder)), { recursive: true });
    for (const n of names) writeFileSync(join(dir, where(p.folder), n + (p.ext ?? '')), `${p.folder}/${n}`);
  }
  server = await createServer({
    port: 0,
    host: '127.0.0.1',
    seed,
    quiet: true,
    env: {},
    serverImagesDir: join(dir, 'images'),
    assetsDir: join(dir, 'assets'),
    distDir: dir,
    generatedDir: dir,
  });
  root = `http://127.0.0.1:${server.port}/api/`;
});
afterAll(async () => {
  await server?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  await makeLibrary({}, { settings: { serverRoot: root } });
});
afterEach(endProcess);

describe.each(pictures)('$name', ({ folder, ext = '', address }) => {
  test.each(names)('"%s" is fetched from its own file', async (name) => {
    // asset addresses are relative to the page, which the development server serves too
    const res = await fetch(new URL(address(name)!, `http://127.0.0.1:${server.port}/`));
    expect([res.status, await res.text()]).toEqual([200, `${folder}/${name}`]);
  });

  test('an ordinary name is joined as it is', () => {
    const base = folder.startsWith('images/') ? root + folder + '/' : where(folder) + '/';
    expect(address(ORDINARY)).toBe(base + ORDINARY + ext);
  });
});
