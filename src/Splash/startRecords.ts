// The language and reader-style records that every start reads, and what takes the place of
// one lost to a damaged box: the choice the first start made.
import type { Box } from '../platform/boxstore';
import { sp } from '../platform/sizing';
import { MyTextStyle } from '../OtherClass/MyTextStyle';
import { User } from '../OtherClass/User';

/** The library the first home start picks; nothing in the app picks another later. */
export const FIRST_START_LANGUAGE = 'fa_IR';
const LANGUAGES = ['fa_IR', 'en_US'];

/** Black on white, the first font, 15 sp. */
export function firstStartStyle(): MyTextStyle {
  return new MyTextStyle(0xff000000, 'Font1', 0xffffffff, sp(15));
}

/** The value under `key`, or null when it is missing, can't be read or fails `accept`. */
function readable<T>(box: Box, key: string, accept: (v: unknown) => v is T): T | null {
  try {
    const value = box.get(key);
    return accept(value) ? value : null;
  } catch (e) {
    console.log(`Box ${box.name}: the value of "${key}" could not be read:`, e instanceof Error ? e.message : e);
    return null;
  }
}

const isLanguage = (v: unknown): v is string => typeof v === 'string' && LANGUAGES.includes(v);
const isStyle = (v: unknown): v is MyTextStyle => v instanceof MyTextStyle;

const isUser = (v: unknown): v is User => v instanceof User;

/** The stored user, or null when box "user" holds none it can read (then the guest is stored). */
export function storedUser(box: Box): User | null {
  return readable(box, 'user', isUser);
}

/** Whether box "lang" holds a language it can read. */
export function hasLanguage(box: Box): boolean {
  return readable(box, 'lang', isLanguage) !== null;
}

/** The stored language; once the first start is past, a lost one is stored again as its choice. */
export async function laterStartLanguage(box: Box): Promise<string> {
  const stored = readable(box, 'lang', isLanguage);
  if (stored) return stored;
  await box.put('lang', FIRST_START_LANGUAGE);
  return FIRST_START_LANGUAGE;
}

/** The stored reader style; a missing or unreadable one is replaced by the first start's. */
export async function storedStyle(box: Box): Promise<{ style: MyTextStyle; replaced: boolean }> {
  const stored = readable(box, 'style', isStyle);
  if (stored) return { style: stored, replaced: false };
  const style = firstStartStyle();
  await box.put('style', style);
  return { style, replaced: true };
}
