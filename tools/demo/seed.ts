/**
 * The development server's seed, made from the same library as the shipped databases: the
 * online catalogue with its chapters, the new novels and shop novels, users, comments,
 * votes, news, support tickets and each edition's remote configuration.
 */
import { editionTable } from '../../src/editionTable.ts';
import { Rng } from './prng.ts';
import { buildLibrary, chaptersOf, faCategories, openingOf, type LibrarySize, type Novel } from './library.ts';
import { faComments, faDates, faNews } from './words-fa.ts';

export type SeedLong = 'fa_IR' | 'en_US';

export interface SeedNovel {
  id: number;
  /** online: the shipped online catalogue; new: fetched by the new-novel download; shop: sold in the shop. */
  kind: 'online' | 'new' | 'shop';
  Long: SeedLong;
  name: string;
  catagory: string;
  CatagoryID: number;
  image: string;
  writer: string;
  vip: string;
  price: number;
}

export interface SeedChapter {
  RomanId: number;
  Long: SeedLong;
  Name: string;
  Matn: string;
  /** A shop novel's free chapter: sent with its comments to every reader. */
  free: boolean;
}

/** A shop novel's first chapters are free to read. */
export const FREE_SHOP_CHAPTERS = 2;

export interface SeedUser {
  id: number;
  Name: string;
  Username: string;
  /** Only the demo account has one; the server keeps a salted hash of its SHA-1, never the text. */
  password?: string;
  ProfileImage: string;
  Mail: string;
  Descraption: string;
  youtube: string;
  telegram: string;
  instagram: string;
  /** Score earned with rewarded ads. */
  score?: number;
}

export interface SeedComment {
  id: number;
  RomanId: number;
  Name: string;
  UserName: string;
  Score: number;
  CommentText: string;
  profileimage: string;
}

export interface SeedVote {
  roman_id: number;
  score: number;
  username: string;
}

export interface SeedNews {
  id: number;
  title: string;
  content: string;
  /** Path under the server's image base; the reply gives the full address. */
  image: string;
  date: string;
}

export interface SeedTicket {
  id: number;
  user_id: number;
  /** "" answers for every edition. */
  packageName: string;
  title: 'report' | 'nazar';
  content: string;
  status: string;
  answer: string;
}

export interface SeedRemoteConfig {
  packageName: string;
  admob: boolean;
  CustomAd: boolean;
  adivery: boolean;
  showContentBanner: boolean;
  showHomeBanner: boolean;
  version: string;
  appLink: string;
  message_for_update: string;
  required: string;
  AdForScore_ShowCount: string;
  AdsForScor_Active: string;
  adTokens: Record<string, string>;
}

export interface SeedHouseAd {
  id: number;
  packageName: string;
  title: string;
  descraption: string;
  icon: string;
  image: string;
  callToActionText: string;
  Type: string;
  Link: string;
  AdToken: string;
}

export interface ServerSeed {
  size: LibrarySize;
  /** Persian category names by id (the shop's category list). */
  categories: { id: number; name: string }[];
  novels: SeedNovel[];
  chapters: SeedChapter[];
  /** Shop novels' excerpt rows, in order. */
  excerpts: { RomanId: number; Matn: string }[];
  users: SeedUser[];
  /** The demo account (user name and password) for logging in by hand and in tests. */
  demoUser: { id: number; Username: string; password: string };
  /** vip 0: a bought novel (synced to the device); vip 1: a special novel the user may download. */
  owned: { user_id: number; RomanId: number; vip: number }[];
  comments: SeedComment[];
  votes: SeedVote[];
  news: SeedNews[];
  tickets: SeedTicket[];
  remoteConfig: SeedRemoteConfig[];
  houseAds: SeedHouseAd[];
  /** Files the generator draws under server-images/. */
  images: { product: string[]; userprofile: string[]; ads: string[]; news: string[] };
}

const STORE_LINK = 'https://play.google.com/store/apps/details?id=';
export const DEMO_USER_ID = 11;

const commenters: SeedUser[] = [
  ['سحر', 'sahar_reads', 'u1.png'],
  ['مهدی', 'mahdi88', 'u2.png'],
  ['نیلوفر', 'niloofar.b', 'u3.png'],
  ['پویا', 'pouya_k', ''],
  ['الناز', 'elnaz_m', 'u4.png'],
  ['سینا', 'sina.reader', 'u5.png'],
  ['غزل', 'ghazal77', ''],
  ['کامران', 'kamran_h', 'u6.png'],
].map(([Name, Username, ProfileImage], i) => ({
  id: 20 + i,
  Name,
  Username,
  ProfileImage,
  Mail: `${Username}@example.com`,
  Descraption: '',
  youtube: '',
  telegram: '',
  instagram: '',
}));

function seedNovel(n: Novel, kind: SeedNovel['kind'], price = 0): SeedNovel {
  return {
    id: n.id,
    kind,
    Long: n.lang === 'fa' ? 'fa_IR' : 'en_US',
    name: n.name,
    catagory: n.catagory,
    CatagoryID: n.CatagoryID,
    image: n.image,
    writer: n.writer,
    vip: n.vip,
    price,
  };
}

export function serverSeed(options: { size?: LibrarySize } = {}): ServerSeed {
  const size = options.size ?? 'demo';
  const lib = buildLibrary(size);

  const novels: SeedNovel[] = [
    ...lib.fa.online.map((n) => seedNovel(n, 'online')),
    ...lib.en.online.map((n) => seedNovel(n, 'online')),
    ...lib.newNovels.map((n) => seedNovel(n, 'new')),
    ...lib.shopNovels.map((n) => seedNovel(n, 'shop', 15000 + 5000 * new Rng(`price:${n.id}`).int(0, 9))),
  ];
  const chapters: SeedChapter[] = [];
  const shopIds = new Set(lib.shopNovels.map((n) => n.id));
  for (const n of [...lib.fa.online, ...lib.en.online, ...lib.newNovels, ...lib.shopNovels]) {
    chaptersOf(n).forEach((ch, i) => chapters.push({ ...ch, Long: n.lang === 'fa' ? 'fa_IR' : 'en_US', free: shopIds.has(n.id) && i < FREE_SHOP_CHAPTERS }));
  }
  // The excerpt: the opening of each free chapter.
  const excerpts = lib.shopNovels.flatMap((n) =>
    chaptersOf(n)
      .slice(0, FREE_SHOP_CHAPTERS)
      .map((ch) => ({ RomanId: n.id, Matn: openingOf(ch.Matn) })),
  );

  const demo: SeedUser = {
    id: DEMO_USER_ID,
    Name: 'کاربر نمونه',
    Username: 'demo',
    // A setting, so that no password is built into the server.
    password: process.env.DEMO_PASSWORD ?? 'demo1234',
    ProfileImage: 'demo.png',
    Mail: 'demo@example.com',
    Descraption: 'عاشق رمان‌های عاشقانه و پلیسی',
    youtube: '',
    telegram: 'demo_reader',
    instagram: 'demo.reader',
    score: 40,
  };
  const users = [demo, ...commenters];
  const shopList = lib.shopNovels.map((n) => n.id);
  // The demo account bought the first shop novels (vip 0) and reads the last one as a
  // special (vip) novel of its subscription.
  const owned = [
    ...shopList.slice(0, Math.min(3, shopList.length - 1)).map((RomanId) => ({ user_id: DEMO_USER_ID, RomanId, vip: 0 })),
    ...shopList.slice(-1).map((RomanId) => ({ user_id: DEMO_USER_ID, RomanId, vip: 1 })),
  ];

  // Comments and votes: every Persian novel the app can open. The first featured novel of
  // each catalogue has several pages of comments; the special one beside it has no votes.
  const commented = [...lib.fa.novels, ...lib.fa.online, ...lib.newNovels, ...lib.shopNovels];
  const featured = new Set([lib.fa.novels, lib.fa.online].map((list) => list.find((n) => n.CatagoryID === 1)!.id));
  const unvoted = new Set(
    [lib.fa.novels, lib.fa.online].map((list) => list.filter((n) => n.CatagoryID === 1)[1]?.id).filter((id): id is number => id !== undefined),
  );
  const comments: SeedComment[] = [];
  const votes: SeedVote[] = [];
  for (const n of commented) {
    const r = new Rng(`comments:${n.id}`);
    const count = featured.has(n.id) ? 23 : r.chance(0.3) ? 0 : r.int(1, 8);
    for (let i = 0; i < count; i++) {
      const who = r.pick(commenters);
      let text = r.pick(faComments);
      // Texts the app must handle: empty (left out) and blanks only (listed as empty).
      if (featured.has(n.id) ? i === 4 : r.chance(0.05)) text = '';
      else if (featured.has(n.id) ? i === 7 : r.chance(0.05)) text = '   ';
      comments.push({
        id: comments.length + 1,
        RomanId: n.id,
        Name: who.Name,
        UserName: who.Username,
        Score: r.int(1, 5),
        CommentText: text,
        profileimage: who.ProfileImage,
      });
    }
    if (unvoted.has(n.id)) continue;
    const voteCount = featured.has(n.id) ? 12 : r.chance(0.3) ? 0 : r.int(1, 15);
    for (let i = 0; i < voteCount; i++) votes.push({ roman_id: n.id, score: r.int(2, 5), username: r.pick(commenters).Username });
  }

  const newsCount = size === 'small' ? 4 : faNews.length;
  const news: SeedNews[] = faNews
    .slice(0, newsCount)
    .map(([title, content], i) => ({ id: i + 1, title, content, image: `news/news${i + 1}.jpg`, date: faDates[i] }));

  const tickets: SeedTicket[] = [
    {
      id: 1,
      user_id: DEMO_USER_ID,
      packageName: '',
      title: 'report',
      content: 'فصل سوم یکی از رمان‌ها باز نمی‌شود.',
      status: '1',
      answer: 'مشکل برطرف شد؛ از گزارش شما سپاسگزاریم.',
    },
    { id: 2, user_id: DEMO_USER_ID, packageName: '', title: 'nazar', content: 'لطفاً رمان‌های طنز بیشتری اضافه کنید.', status: '0', answer: '' },
    { id: 3, user_id: DEMO_USER_ID, packageName: '', title: 'nazar', content: 'حالت شب خیلی خوب است، ممنون.', status: '1', answer: 'خوشحالیم که دوستش دارید.' },
  ];

  const remoteConfig: SeedRemoteConfig[] = [];
  const houseAds: SeedHouseAd[] = [];
  for (const e of editionTable) {
    for (const appId of e.appIds) {
      remoteConfig.push({
        packageName: appId,
        admob: false,
        CustomAd: true,
        adivery: true,
        showContentBanner: true,
        showHomeBanner: true,
        version: '1',
        appLink: STORE_LINK + appId,
        message_for_update: 'نسخهٔ تازهٔ برنامه آماده است؛ برای دریافت آن «تایید» را بزنید.',
        required: '0',
        AdForScore_ShowCount: '5',
        AdsForScor_Active: '1',
        adTokens: Object.fromEntries(Object.entries(e.adTokens).map(([k, v]) => [k, String(v)])),
      });
      for (let i = 1; i <= 2; i++) {
        houseAds.push({
          id: houseAds.length + 1,
          packageName: appId,
          title: i === 1 ? 'کتاب صوتی رایگان' : 'رمان‌های تازهٔ فروشگاه',
          descraption: i === 1 ? 'هر هفته یک کتاب صوتی تازه، بی‌هزینه.' : 'رمان‌های تازه را با تخفیف بخرید.',
          // File names under the image base's "ads/".
          icon: `ad${i}-icon.png`,
          image: `ad${i}.png`,
          callToActionText: i === 1 ? 'دریافت' : 'مشاهده',
          Type: 'link',
          // The card opens its link in an application, not a browser: the last one is shown.
          Link: i === 1 ? 'https://example.com/audiobooks' : `market://details?id=${appId}`,
          AdToken: `house-${e.key}-${i}`,
        });
      }
    }
  }

  const serverNovels = [...lib.newNovels, ...lib.shopNovels];
  return {
    size,
    categories: faCategories.filter((c) => c.id > 0).map(({ id, name }) => ({ id, name })),
    novels,
    chapters,
    excerpts,
    users,
    demoUser: { id: demo.id, Username: demo.Username, password: demo.password! },
    owned,
    comments,
    votes,
    news,
    tickets,
    remoteConfig,
    houseAds,
    images: {
      product: [...new Set(serverNovels.map((n) => n.image))],
      userprofile: ['demo.png', ...commenters.map((c) => c.ProfileImage).filter(Boolean)],
      ads: ['ad1.png', 'ad1-icon.png', 'ad2.png', 'ad2-icon.png'],
      news: news.map((n) => n.image.slice('news/'.length)),
    },
  };
}
