// The shop's category names in the JSON key-value file: "category" + id → name.
import type { JsonStore } from '../platform/jsonstore';
import { CatagoryData } from '../OtherClass/records';
import { conformingIn } from '../api/replies';
import { chipIcon } from '../NewRoman/newRomanStrip';

const PREFIX = 'category';

export interface ShopCategory {
  id: string;
  name: string;
}

/**
 * The "category" list of a page reply, or null when it can't be read whole (missing, not a
 * list, an element without a text id or a name): the stored keys then stay.
 */
export function replyCategories(json: unknown): ShopCategory[] | null {
  const list = conformingIn(json, 'shopList', 'category');
  return list ? list.map((el) => ({ id: String(el.CatagoryID), name: String(el.catagory) })) : null;
}

function saved(p: Promise<void>): void {
  p.catch((e: unknown) => console.log('shop categories not saved', e));
}

/** Every stored category key replaced by those of `categories`; the file's other keys stay. */
export function replaceCategoryKeys(store: JsonStore, categories: ShopCategory[]): void {
  for (const key of store.getKeys()) if (key.startsWith(PREFIX)) saved(store.remove(key));
  for (const c of categories) {
    console.log(c.name);
    saved(store.write(PREFIX + c.id, c.name));
  }
}

/** The strip's chips after "همه": one per stored category key, in stored order. */
export function storedCategoryChips(store: JsonStore): CatagoryData[] {
  return store
    .getKeys()
    .filter((key) => key.startsWith(PREFIX))
    .map((key) => {
      const id = key.slice(PREFIX.length).trim();
      return new CatagoryData(id, store.read(key), chipIcon(id));
    });
}
