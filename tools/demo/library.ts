/**
 * The demo library as data: categories, novels and their chapters for both languages, the
 * server's new and shop novels. Everything is derived from seeded generators, so the same
 * size always gives the same library; chapter texts are made on demand.
 */
import type { IconMotif } from './images.ts';
import { Rng } from './prng.ts';
import { Composer, utf8Length, type PhraseBank } from './text.ts';
import { enBank, enTitleHeads, enTitleTails, enWriters } from './words-en.ts';
import { faBank, faTitleHeads, faTitleTails, faWriters } from './words-fa.ts';

export type LibrarySize = 'demo' | 'small' | 'large';
export type Lang = 'fa' | 'en';

export interface Category {
  id: number;
  name: string;
  icon: string;
}

export interface IconSpec {
  file: string;
  motif: IconMotif;
  color: number;
}

export interface Novel {
  id: number;
  name: string;
  catagory: string;
  CatagoryID: number;
  /** Shipped novels: cover name without extension; server novels: file name under "product/". */
  image: string;
  writer: string;
  vip: string;
  lang: Lang;
  chapterCount: number;
  /** Bytes of UTF-8 text a chapter holds, at least and at most (before the last paragraph). */
  minBytes: number;
  maxBytes: number;
  /** A chapter index whose text is made about 40 KB long (the large library's benchmark chapter). */
  bigChapter?: number;
}

export interface Chapter {
  RomanId: number;
  Name: string;
  Matn: string;
}

export const KB = 1024;
/** The longest paragraph the composer makes, in bytes, with room to spare. */
const PARAGRAPH_SLACK = 2 * KB;
export const BIG_CHAPTER_BYTES = 40 * KB;

export const categoryIcons: IconSpec[] = [
  { file: 'asheqane.png', motif: 'heart', color: 0xe91e63 },
  { file: 'polic.png', motif: 'magnifier', color: 0x3f51b5 },
  { file: 'tanz.png', motif: 'smile', color: 0xff9800 },
  { file: 'tarsnak.png', motif: 'ghost', color: 0x455a64 },
  { file: 'tarikhi.png', motif: 'column', color: 0x795548 },
  { file: 'ejtemaei.png', motif: 'people', color: 0x009688 },
  { file: 'fantezi.png', motif: 'star', color: 0x673ab7 },
  { file: 'elmi.png', motif: 'planet', color: 0x00acc1 },
  { file: 'shop.png', motif: 'bag', color: 0x43a047 },
  { file: 'vip.png', motif: 'crown', color: 0xc62828 },
];

/** Category 1 comes first: it is the home screen's featured row, and the first row gets no row of its own. */
export const faCategories: Category[] = [
  { id: 1, name: 'عاشقانه', icon: 'asheqane.png' },
  { id: 2, name: 'پلیسی', icon: 'polic.png' },
  { id: 3, name: 'طنز', icon: 'tanz.png' },
  { id: 4, name: 'ترسناک', icon: 'tarsnak.png' },
  { id: 5, name: 'تاریخی', icon: 'tarikhi.png' },
  { id: 6, name: 'اجتماعی', icon: 'ejtemaei.png' },
  { id: 7, name: 'فانتزی', icon: 'fantezi.png' },
  { id: 8, name: 'علمی تخیلی', icon: 'elmi.png' },
  // id 0: the home screen's shop entry (a header whose More opens the shop)
  { id: 0, name: 'فروشگاه', icon: 'shop.png' },
];
export const faOnlineCategories: Category[] = faCategories.filter((c) => [1, 2, 3, 4, 5, 8].includes(c.id));

export const enCategories: Category[] = [
  { id: 1, name: 'Romance', icon: 'asheqane.png' },
  { id: 2, name: 'Crime', icon: 'polic.png' },
  { id: 3, name: 'Comedy', icon: 'tanz.png' },
  { id: 4, name: 'Horror', icon: 'tarsnak.png' },
  { id: 5, name: 'History', icon: 'tarikhi.png' },
  { id: 6, name: 'Drama', icon: 'ejtemaei.png' },
  { id: 7, name: 'Fantasy', icon: 'fantezi.png' },
];
export const enOnlineCategories: Category[] = enCategories.filter((c) => [1, 2, 3].includes(c.id));

interface Plan {
  /** Novels per category id, in table order. */
  offline: Record<number, number>;
  online: Record<number, number>;
  /** Online novels whose chapters ship in DataOnline: the first n of category 1, then of category 2. */
  onlineWithChapters: [number, number];
  chapters: [number, number];
  bytes: [number, number];
  /** Extra share of special novels beyond the fixed ones. */
  vipShare: number;
}

const faPlans: Record<LibrarySize, Plan> = {
  small: { offline: { 1: 5, 2: 2, 3: 1 }, online: { 1: 4, 2: 2 }, onlineWithChapters: [2, 0], chapters: [3, 5], bytes: [5 * KB, 8 * KB], vipShare: 0 },
  demo: {
    offline: { 1: 7, 2: 6, 3: 5, 4: 5, 5: 4, 6: 3, 7: 2, 8: 0 },
    online: { 1: 6, 2: 5, 3: 4, 4: 3, 5: 3, 8: 3 },
    onlineWithChapters: [4, 1],
    chapters: [4, 12],
    bytes: [5 * KB, 40 * KB],
    vipShare: 0,
  },
  large: {
    offline: { 1: 90, 2: 80, 3: 70, 4: 70, 5: 60, 6: 60, 7: 40, 8: 30 },
    online: { 1: 10, 2: 8, 3: 6, 4: 6, 5: 5, 8: 5 },
    onlineWithChapters: [4, 1],
    chapters: [8, 13],
    bytes: [5 * KB, 20 * KB],
    vipShare: 0.05,
  },
};

const enPlans: Record<LibrarySize, Plan> = {
  small: { offline: { 1: 4, 2: 1 }, online: { 1: 2 }, onlineWithChapters: [1, 0], chapters: [2, 3], bytes: [5 * KB, 6 * KB], vipShare: 0 },
  demo: {
    offline: { 1: 6, 2: 5, 3: 3, 4: 2, 5: 2, 6: 2, 7: 1 },
    online: { 1: 4, 2: 3, 3: 2 },
    onlineWithChapters: [2, 0],
    chapters: [3, 6],
    bytes: [5 * KB, 15 * KB],
    vipShare: 0,
  },
  large: {
    offline: { 1: 6, 2: 5, 3: 3, 4: 2, 5: 2, 6: 2, 7: 1 },
    online: { 1: 4, 2: 3, 3: 2 },
    onlineWithChapters: [2, 0],
    chapters: [3, 6],
    bytes: [5 * KB, 15 * KB],
    vipShare: 0,
  },
};

/** Server-only novels: new novels (fetched page by page) and shop novels. */
const serverPlans: Record<LibrarySize, { news: number; shop: number; chapters: [number, number]; bytes: [number, number] }> = {
  small: { news: 5, shop: 3, chapters: [2, 3], bytes: [5 * KB, 6 * KB] },
  demo: { news: 40, shop: 12, chapters: [3, 8], bytes: [5 * KB, 20 * KB] },
  large: { news: 120, shop: 20, chapters: [3, 6], bytes: [5 * KB, 12 * KB] },
};

export const ONLINE_ID_BASE = 1000;
export const NEW_ID_BASE = 5000;
export const SHOP_ID_BASE = 8000;
/** Covers of this name are left out of the home screen's new-novel row. */
export const PLACEHOLDER_COVER = '9133890.jpg';
/** The large library shares this many cover pictures between its novels. */
const LARGE_COVER_DESIGNS = 48;

/** Fixed special novels (`vip` lists) by category id and position in that category. */
const FIXED_VIPS: { cat: number; index: number; vip: string; minChapters: number }[] = [
  { cat: 1, index: 1, vip: '2,9', minChapters: 12 },
  { cat: 2, index: 0, vip: '0,1,2,5', minChapters: 8 },
  { cat: 4, index: 1, vip: '3,4', minChapters: 6 },
  { cat: 6, index: 0, vip: '1,6,7', minChapters: 9 },
];
const EXTRA_VIPS = ['2,9', '0,1,2,5', '3,4', '1,6,7', '4'];

class Titles {
  private readonly queue: string[];
  private used = 0;

  constructor(heads: string[], tails: string[], seed: string) {
    const all: string[] = [];
    for (const h of heads) for (const t of tails) all.push(`${h} ${t}`);
    this.queue = new Rng(seed).shuffle(all);
  }

  next(): string {
    const i = this.used++;
    const base = this.queue[i % this.queue.length];
    return i < this.queue.length ? base : `${base} ${Math.floor(i / this.queue.length) + 1}`;
  }
}

export interface LanguageLibrary {
  lang: Lang;
  categories: Category[];
  onlineCategories: Category[];
  /** `List` rows, in table order. */
  novels: Novel[];
  /** `ListOnline` rows, in table order. */
  online: Novel[];
  /** Ids of the online novels whose chapters ship in `DataOnline`. */
  onlineWithChapters: Set<number>;
}

export interface Library {
  size: LibrarySize;
  fa: LanguageLibrary;
  en: LanguageLibrary;
  /** Server-only Persian novels, ascending ids. */
  newNovels: Novel[];
  shopNovels: Novel[];
}

function skewedBytes(rng: Rng, [min, max]: [number, number]): number {
  // Most chapters short or middling, a few near the upper bound.
  return Math.round(min + (max - PARAGRAPH_SLACK - min) * rng.next() ** 2.2);
}

function buildLanguage(lang: Lang, size: LibrarySize, titles: Titles): LanguageLibrary {
  const plan = (lang === 'fa' ? faPlans : enPlans)[size];
  const categories = lang === 'fa' ? faCategories : enCategories;
  const onlineCategories = lang === 'fa' ? faOnlineCategories : enOnlineCategories;
  const writers = lang === 'fa' ? faWriters : enWriters;
  const coverName = (id: number) => (size === 'large' ? `cover${((id - 1) % LARGE_COVER_DESIGNS) + 1}` : `cover${id}`);

  const make = (table: 'offline' | 'online', idBase: number): Novel[] => {
    const rng = new Rng(`${lang}:${size}:${table}`);
    const counts = plan[table];
    // Table order mixes the categories, as a catalogue edited over time would.
    const slots: number[] = [];
    for (const c of categories) for (let i = 0; i < (counts[c.id] ?? 0); i++) slots.push(c.id);
    const order = rng.shuffle(slots);
    const seen: Record<number, number> = {};
    return order.map((cat, k) => {
      const id = idBase + k + 1;
      const index = (seen[cat] = (seen[cat] ?? -1) + 1);
      const r = new Rng(`${lang}:novel:${id}`);
      const fixed = FIXED_VIPS.find((v) => v.cat === cat && v.index === index && (table === 'offline' || cat === 1));
      let vip = fixed?.vip ?? '0';
      if (!fixed && r.chance(plan.vipShare)) vip = r.pick(EXTRA_VIPS);
      let chapterCount = r.int(plan.chapters[0], plan.chapters[1]);
      if (fixed && size !== 'small') chapterCount = Math.max(chapterCount, fixed.minChapters);
      // One known unknown-author novel in the featured category, others by chance.
      const unknownWriter = (cat === 1 && index === (table === 'offline' ? 2 : 3)) || r.chance(0.12);
      return {
        id,
        name: titles.next(),
        catagory: categories.find((c) => c.id === cat)!.name,
        CatagoryID: cat,
        image: coverName(id),
        writer: unknownWriter ? 'null' : r.pick(writers),
        vip,
        lang,
        chapterCount,
        minBytes: plan.bytes[0],
        maxBytes: plan.bytes[1],
      };
    });
  };

  const novels = make('offline', 0);
  const online = make('online', ONLINE_ID_BASE);
  const withChapters = new Set<number>();
  const [n1, n2] = plan.onlineWithChapters;
  online
    .filter((n) => n.CatagoryID === 1)
    .slice(0, n1)
    .forEach((n) => withChapters.add(n.id));
  online
    .filter((n) => n.CatagoryID === 2)
    .slice(0, n2)
    .forEach((n) => withChapters.add(n.id));
  return { lang, categories, onlineCategories, novels, online, onlineWithChapters: withChapters };
}

function buildServerNovels(size: LibrarySize, titles: Titles): { newNovels: Novel[]; shopNovels: Novel[] } {
  const plan = serverPlans[size];
  const cats = faCategories.filter((c) => c.id >= 1 && c.id <= 7);
  const make = (count: number, base: number, prefix: string): Novel[] =>
    Array.from({ length: count }, (_, k) => {
      const id = base + k + 1;
      const r = new Rng(`server:novel:${id}`);
      const cat = r.pick(cats);
      return {
        id,
        name: titles.next(),
        catagory: cat.name,
        CatagoryID: cat.id,
        image: `${prefix}${id}.jpg`,
        writer: r.chance(0.12) ? 'null' : r.pick(faWriters),
        vip: r.chance(0.2) ? r.pick(EXTRA_VIPS) : '0',
        lang: 'fa' as const,
        chapterCount: r.int(plan.chapters[0], plan.chapters[1]),
        minBytes: plan.bytes[0],
        maxBytes: plan.bytes[1],
      };
    });
  const newNovels = make(plan.news, NEW_ID_BASE, 'n');
  // The oldest new novel carries the placeholder cover that the home row leaves out.
  if (newNovels.length > 2) newNovels[0].image = PLACEHOLDER_COVER;
  return { newNovels, shopNovels: make(plan.shop, SHOP_ID_BASE, 's') };
}

const cache = new Map<LibrarySize, Library>();

export function buildLibrary(size: LibrarySize): Library {
  const hit = cache.get(size);
  if (hit) return hit;
  const faTitles = new Titles(faTitleHeads, faTitleTails, `titles:fa:${size}`);
  const fa = buildLanguage('fa', size, faTitles);
  const en = buildLanguage('en', size, new Titles(enTitleHeads, enTitleTails, `titles:en:${size}`));
  if (size === 'large') {
    // The benchmark's long chapter: the third chapter of the first featured novel.
    const first = fa.novels.find((n) => n.CatagoryID === 1)!;
    first.bigChapter = 2;
    first.chapterCount = Math.max(first.chapterCount, 3);
  }
  const lib: Library = { size, fa, en, ...buildServerNovels(size, faTitles) };
  cache.set(size, lib);
  return lib;
}

export function chapterName(novel: Novel, n: number): string {
  return novel.lang === 'fa' ? `${novel.name} - فصل ${n}` : `${novel.name} - Chapter ${n}`;
}

/** The novel's chapters in reading order; the same novel always gives the same texts. */
export function chaptersOf(novel: Novel): Chapter[] {
  const bank: PhraseBank = novel.lang === 'fa' ? faBank : enBank;
  const rng = new Rng(`${novel.lang}:chapters:${novel.id}`);
  const composer = new Composer(bank, rng);
  const out: Chapter[] = [];
  for (let i = 0; i < novel.chapterCount; i++) {
    const target = i === novel.bigChapter ? BIG_CHAPTER_BYTES - PARAGRAPH_SLACK / 2 : skewedBytes(rng, [novel.minBytes, novel.maxBytes]);
    out.push({ RomanId: novel.id, Name: chapterName(novel, i + 1), Matn: composer.text(target) });
  }
  return out;
}

/** The opening paragraphs of a chapter, for a shop novel's excerpt. */
export function openingOf(text: string, paragraphs = 3): string {
  return text.split('\n').slice(0, paragraphs).join('\n');
}

export { utf8Length };
