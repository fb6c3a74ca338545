/*
 * Draws the category chips from the shared categoryStrip store and opens the tapped category.
 * Mounting, or a change of `online`, loads the matching table into the store, whose notify redraws
 * the chips through useController. The store is one for the whole run, so a load started by one
 * strip also replaces the list another strip shows.
 */
import { memo, useEffect } from 'react';
import { useController, useSelect } from '../platform/state';
import { platform } from '../platform';
import { myControler } from '../MyProvider/MyControler';
import { argb, Colors } from '../OtherClass/colors';
import { shownText } from '../OtherClass/records';
import { useAppColors } from '../widgets/useAppColors';
import { openShowByCatagory } from '../Items/laterScreens';
import { categoryStrip } from './categoryStrip';
import { currentAssetFolder } from '../edition';
import { staticCss } from '../widgets/staticCss';
import { ChipStrip } from '../widgets/ChipStrip';

staticCss(
  '.category-chip{flex:none;height:20px;display:flex;align-items:center;gap:4px;padding:0 6px 0 12px;border-radius:100px;' +
    `border:1px solid ${argb(Colors.grey)};font-family:Font1;font-size:12px;cursor:pointer;white-space:nowrap}` +
    '.category-chip-icon{height:16px;width:16px;object-fit:contain}',
);

/** The category chips at the top of a home page. */
export const TopCatagoryItems = memo(function TopCatagoryItems({ online }: { online: boolean }) {
  const persian = useSelect(myControler(), (c) => c.Long === 'fa_IR');
  const strip = useController(categoryStrip);
  const colors = useAppColors();

  useEffect(() => {
    const c = myControler();
    // The effect depends on `online` alone, so a database that opens later does not by itself
    // start a read.
    if (!c.hasDb) return;
    // a failing read leaves the indicator or the chips read so far
    categoryStrip.load(c.db, online).catch((e) => console.log('TopCatagoryItems', e));
  }, [online]);

  // `loaded` stays true after the first read, so a later load empties the chips for a moment
  // without bringing the loading state back.
  return (
    <ChipStrip loaded={strip.loaded} testId={online ? 'category-strip-online' : 'category-strip'}>
      {strip._ItemList.map((cat, i) => (
        <div
          key={i}
          role="button"
          data-testid="category-chip"
          onClick={() => openShowByCatagory(shownText(cat.name), Number(cat.id), online)}
          dir={persian ? 'ltr' : 'rtl'}
          className="category-chip"
          style={{ background: argb(colors.primary), color: argb(colors.bodyText) }}
        >
          <span dir="auto">{shownText(cat.name).trim()}</span>
          {cat.icon ? (
            <img
              src={platform().assets.url('assets/' + currentAssetFolder() + '/images/' + shownText(cat.icon))}
              alt=""
              className="category-chip-icon"
              onError={(e) => {
                // Hidden by visibility, not removed, so a missing icon keeps its 16px box and the
                // chip does not change width.
                e.currentTarget.style.visibility = 'hidden';
              }}
            />
          ) : null}
        </div>
      ))}
    </ChipStrip>
  );
});
