import type { ServerSeed } from '../../tools/demo/seed.ts';

/** A server seed with the demo account and nothing else, plus what `parts` adds. */
export function emptySeed(parts: Partial<ServerSeed> = {}): ServerSeed {
  return {
    size: 'small',
    categories: [],
    novels: [],
    chapters: [],
    excerpts: [],
    users: [],
    demoUser: { id: 1, Username: 'demo', password: 'x' },
    owned: [],
    comments: [],
    votes: [],
    news: [],
    tickets: [],
    remoteConfig: [],
    houseAds: [],
    images: { product: [], userprofile: [], ads: [], news: [] },
    ...parts,
  };
}
