/*
 * Draws the own novels' category chips: mounting loads the strip, and a tapped chip's id goes into
 * a stream the novels screen listens to, so this component needs no reference to that screen.
 */
import { memo, useEffect } from 'react';
import { useController } from '../platform/state';
import { CategoryChips } from '../NewRoman/TopCatagoryItems';
import { myNovelsShopStrip } from './MyNovelsShopState';
import { streamControllerMyNovelsShop } from './streams';

/** The own novels' category chips; a tap filters the first two pages. */
export const TopCatagoryItems = memo(function TopCatagoryItems() {
  const strip = useController(myNovelsShopStrip);
  useEffect(() => {
    myNovelsShopStrip.load().catch((e) => console.log('own-novels strip', e));
  }, []);
  return <CategoryChips chips={strip._ItemList} loaded={strip.loaded} onTap={(id) => streamControllerMyNovelsShop.add(id)} testId="my-novels" />;
});
