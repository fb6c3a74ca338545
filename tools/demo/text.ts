/** Joins a phrase bank into sentences, paragraphs and chapters of a chosen size. */
import { Rng } from './prng.ts';

export interface PhraseBank {
  names: string[];
  places: string[];
  times: string[];
  objects: string[];
  feelings: string[];
  sounds: string[];
  smells: string[];
  weather: string[];
  quotes: string[];
  questions: string[];
  /** Templates: {n} lead, {m} second lead, {p} place, {t} time, {o} object, {e} feeling, {s} sound, {r} smell, {w} weather, {q} quote, {u} question. */
  sentences: string[];
  chapterWord: string;
}

const SLOT = /\{([nmptoesrwqu])\}/g;

export function utf8Length(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

export class Composer {
  private readonly lead: string;
  private readonly second: string;
  /** Recent picks per slot, so a paragraph does not repeat itself. */
  private readonly recent = new Map<string, string[]>();

  constructor(
    private readonly bank: PhraseBank,
    private readonly rng: Rng,
  ) {
    this.lead = rng.pick(bank.names);
    do this.second = rng.pick(bank.names);
    while (this.second === this.lead);
  }

  private fresh(slot: string, items: readonly string[]): string {
    const seen = this.recent.get(slot) ?? [];
    let v = this.rng.pick(items);
    for (let tries = 0; tries < 4 && seen.includes(v); tries++) v = this.rng.pick(items);
    seen.push(v);
    if (seen.length > Math.min(6, items.length - 1)) seen.shift();
    this.recent.set(slot, seen);
    return v;
  }

  sentence(): string {
    const b = this.bank;
    return this.fresh('sentence', b.sentences).replace(SLOT, (_, k: string) => {
      switch (k) {
        case 'n':
          return this.lead;
        case 'm':
          return this.second;
        case 'p':
          return this.fresh(k, b.places);
        case 't':
          return this.fresh(k, b.times);
        case 'o':
          return this.fresh(k, b.objects);
        case 'e':
          return this.fresh(k, b.feelings);
        case 's':
          return this.fresh(k, b.sounds);
        case 'r':
          return this.fresh(k, b.smells);
        case 'w':
          return this.fresh(k, b.weather);
        case 'q':
          return this.fresh(k, b.quotes);
        default:
          return this.fresh(k, b.questions);
      }
    });
  }

  paragraph(): string {
    const n = this.rng.int(3, 7);
    const parts: string[] = [];
    for (let i = 0; i < n; i++) parts.push(this.sentence());
    return parts.join(' ');
  }

  /** Paragraphs, one line break between them, until the text holds at least `minBytes` UTF-8 bytes. */
  text(minBytes: number): string {
    const paragraphs: string[] = [];
    let bytes = 0;
    while (bytes < minBytes) {
      const p = this.paragraph();
      bytes += utf8Length(p) + (paragraphs.length > 0 ? 1 : 0);
      paragraphs.push(p);
    }
    return paragraphs.join('\n');
  }
}
