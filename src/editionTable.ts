/*
 * Holds the fixed values of each edition and finds the edition that an application id belongs to.
 * The tokens helper builds each entry's ad ids once, as the module loads. lookupEdition then
 * searches the table from the top, with id lists from the settings taking the place of an entry's
 * own.
 */
import type { AdTokens } from './OtherClass/AdTokens';

export interface Edition {
  /** The edition's code name. */
  key: 'talevault' | 'heartleaf1' | 'heartleaf2' | 'heartleaf3' | 'pagegrove';
  /** Application ids (settings; app-config.json may override them). */
  appIds: string[];
  /**
   * Also the key by which lookupEdition finds an entry's override, so it must stay unique and
   * match the settings: ids for heartleaf1 are overridden under "leafshelf1", not "heartleaf1".
   */
  assetFolder: string;
  displayName: string;
  /** ARGB */
  barColor: number;
  /**
   * Partial, so a reader must allow for an absent token.
   */
  adTokens: Partial<AdTokens>;
  adivery: { appId: string; nativePlacement: string; rewardedPlacement: string };
}

// The network's published sample unit ids, the same in every edition.
const ADMOB_SAMPLE_BANNER = 'ca-app-pub-3940256099942544/6300978111';
const ADMOB_SAMPLE_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';

/**
 * Each of these keys is 70 characters long: 6 letters repeated 11 times give 66, and 4 more
 * follow. The first one serves both talevault and heartleaf1.
 */
const appKeyA = 'uvwxyz'.repeat(11) + 'uvwx';
const appKeyB = 'zyxwvu'.repeat(11) + 'zyxw';
const appKeyC = 'uwyvxz'.repeat(11) + 'uwyv';
const appKeyD = 'vxzuwy'.repeat(11) + 'vxzu';

/**
 * The arguments are all plain strings, so the compiler won't notice two of them swapped; keep to
 * the parameter order. `hamsan` fills both the home and the roman slot, while the two video slots
 * are set separately: talevault passes one id for both, heartleaf1 two different ones.
 */
function tokens(video: string, videoForScore: string, hamsan: string, banner: string, appKey: string) {
  return {
    Admobe_baner: ADMOB_SAMPLE_BANNER,
    Admob_fullScreen: ADMOB_SAMPLE_INTERSTITIAL,
    Tapsell_Video: video,
    Tapsell_Video_ForScore: videoForScore,
    Tapsell_Home_Hamsan: hamsan,
    Tapsell_Roman_Hamsan: hamsan,
    Tapsell_Baner: banner,
    Tapsell_AppId: appKey,
  };
}

/** The five editions, in lookup order. */
export const editionTable: Edition[] = [
  {
    key: 'talevault',
    appIds: ['ir.talevault.novels', 'ir.talevault.novels.plus'],
    assetFolder: 'vaulttale',
    displayName: 'ورقاس',
    barColor: 0xff303f9f,
    adTokens: tokens('f0e1d2c3b4a5968778695a4b', 'f0e1d2c3b4a5968778695a4b', 'f1e2d3c4b5a6978879605b4c', 'f2e3d4c5b6a7988970615c4d', appKeyA),
    adivery: {
      appId: '1a2b3c4d-5e6f-4071-9283-a4b5c6d7e8f9',
      nativePlacement: '0f1e2d3c-4b5a-4697-8a8b-9c0d1e2f3a4b',
      rewardedPlacement: '2b3c4d5e-6f70-4182-a394-b5c6d7e8f90a',
    },
  },
  {
    key: 'heartleaf1',
    appIds: ['ir.heartleaf.one'],
    assetFolder: 'leafshelf1',
    displayName: 'برگدل',
    barColor: 0xff283593,
    adTokens: tokens('f0e1d2c3b4a5968778695a4b', 'f1e2d3c4b5a6978879605b4c', 'f1e2d3c4b5a6978879605b4c', 'f2e3d4c5b6a7988970615c4d', appKeyA),
    adivery: {
      appId: '4d5e6f70-8192-43a4-85b6-d7e8f90a1b2c',
      nativePlacement: '3c4d5e6f-7081-4293-b4a5-c6d7e8f90a1b',
      rewardedPlacement: '5e6f7081-92a3-44b5-96c7-e8f90a1b2c3d',
    },
  },
  {
    key: 'heartleaf2',
    appIds: ['ir.heartleaf.two'],
    assetFolder: 'leafshelf2',
    displayName: 'برگدل2',
    barColor: 0xff7b1fa2,
    adTokens: tokens('f3e4d5c6b7a8998a71625d4e', 'f4e5d6c7b8a99a8b72635e4f', 'f4e5d6c7b8a99a8b72635e4f', 'f5e6d7c8b9aa9b8c73645f40', appKeyB),
    adivery: {
      appId: '708192a3-b4c5-46d7-b8e9-0a1b2c3d4e5f',
      nativePlacement: '6f708192-a3b4-45c6-a7d8-f90a1b2c3d4e',
      rewardedPlacement: '8192a3b4-c5d6-47e8-89fa-1b2c3d4e5f60',
    },
  },
  {
    key: 'heartleaf3',
    appIds: ['ir.heartleaf.three'],
    assetFolder: 'leafshelf3',
    displayName: 'برگدل3',
    barColor: 0xff283593,
    adTokens: tokens('f6e7d8c9bab09c8d74655041', 'f7e8d9cabbb19d8e75665142', 'f7e8d9cabbb19d8e75665142', 'f8e9dacbbcb29e8f76675243', appKeyC),
    adivery: {
      appId: 'a3b4c5d6-e7f8-490a-ab1c-3d4e5f607182',
      nativePlacement: '92a3b4c5-d6e7-48f9-9a0b-2c3d4e5f6071',
      rewardedPlacement: 'b4c5d6e7-f809-4a1b-bc2d-4e5f60718293',
    },
  },
  {
    key: 'pagegrove',
    appIds: ['ir.pagegrove.novels'],
    assetFolder: 'pagegrove1',
    displayName: 'صفحستان',
    barColor: 0xff00bcd4,
    adTokens: tokens('f9eadbccbdb39f9077685344', 'fa0bdcdcbeb4a09178695445', 'fa0bdcdcbeb4a09178695445', 'f8e9dacbbcb29e8f76675243', appKeyD),
    adivery: {
      appId: 'd6e7f809-1a2b-4c3d-9e4f-60718293a4b5',
      nativePlacement: 'c5d6e7f8-091a-4b2c-8d3e-5f60718293a4',
      rewardedPlacement: 'e7f8091a-2b3c-4d4e-af50-718293a4b5c6',
    },
  },
];

/** Exact match of the application id, in table order; undefined for an unknown id. */
export function lookupEdition(appId: string | undefined, overrides?: Record<string, string[]>): Edition | undefined {
  // An empty id stops here too, so it can't match even if an override list contains an empty
  // string.
  if (!appId) return undefined;
  // An override replaces the entry's own ids and doesn't add to them: with { leafshelf1: ['a.b']
  // }, 'a.b' finds heartleaf1 and 'ir.heartleaf.one' finds nothing, while the other entries keep
  // their ids. An empty list therefore makes an edition unreachable. If two entries list the same
  // id, the earlier one wins.
  return editionTable.find((e) => (overrides?.[e.assetFolder] ?? e.appIds).includes(appId));
}
