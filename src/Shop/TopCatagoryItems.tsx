import { memo, useEffect } from 'react';
import { useController } from '../platform/state';
import { CategoryChips } from '../NewRoman/TopCatagoryItems';
import { shopStrip } from './ShopState';
import { streamControllerNewRoman } from './streams';

/** The shop's category chips, from the category keys of the last page; a tap filters the list. */
export const TopCatagoryItems = memo(function TopCatagoryItems() {
  const strip = useController(shopStrip);
  useEffect(() => {
    shopStrip.load().catch((e) => console.log('shop strip', e));
  }, []);
  return <CategoryChips chips={strip._ItemList} loaded={strip.loaded} onTap={(id) => streamControllerNewRoman.add(id)} testId="shop" />;
});
