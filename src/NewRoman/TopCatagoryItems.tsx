/*
 * Draws the row of category chips above a list and turns a tap into a category id.
 * TopCatagoryItems connects the shared strip store to CategoryChips: mounting it reloads the
 * store, the store's notifications redraw the chips, and a tap goes out on the stream that
 * _NewRomanState listens to. CategoryChips holds no state of its own and knows neither store nor
 * stream, so another list can supply its own chips and tap handler.
 */
import { memo, useEffect } from 'react';
import { useController, useSelect } from '../platform/state';
import { platform } from '../platform';
import { ChipStrip } from '../widgets/ChipStrip';
import { myControler } from '../MyProvider/MyControler';
import { argb, Colors } from '../OtherClass/colors';
import { shownText, type CatagoryData } from '../OtherClass/records';
import { useAppColors } from '../widgets/useAppColors';
import { currentAssetFolder } from '../edition';
import { newRomanStrip } from './newRomanStrip';
import { streamControllerNewRoman } from './streams';

/** The new-novels list's category chips; a tap filters the list by the chip's category. */
export const TopCatagoryItems = memo(function TopCatagoryItems() {
  const strip = useController(newRomanStrip);

  // Runs once per mount. The store outlives the component, so a later visit has `loaded` true from
  // the start and shows no spinner while it reads again.
  useEffect(() => {
    const c = myControler();
    if (!c.hasDb) return;
    // a failing read leaves the chips read so far
    newRomanStrip.load(c.db).catch((e) => console.log('new-novels strip', e));
  }, []);

  // "0" makes the list load every novel and check the tour; another id only filters.
  return <CategoryChips chips={strip._ItemList} loaded={strip.loaded} onTap={(id) => streamControllerNewRoman.add(id)} testId="new-roman" />;
});

/**
 * A list screen's strip of category chips (a spinner until its first load of the run ends);
 * a tap gives the chip's id as text.
 */
export function CategoryChips({
  chips,
  loaded,
  onTap,
  testId,
}: {
  chips: readonly CatagoryData[];
  loaded: boolean;
  onTap: (id: string) => void;
  testId: string;
}) {
  // The name precedes the picture in the markup, so "ltr" puts the picture to the right of the
  // name and "rtl" to its left.
  const persian = useSelect(myControler(), (c) => c.Long === 'fa_IR');
  const colors = useAppColors();

  return (
    <ChipStrip loaded={loaded} testId={testId + '-strip'} flexNone>
      {chips.map((cat, i) => {
        // Stored names may carry spaces, as in " تاریخی ". Trimming affects only the label, since
        // the tap sends the id.
        const name = shownText(cat.name).trim();
        // Empty for a category without a picture, and then no image is drawn. A picture that fails
        // to load is only hidden, so its 16 px box stays.
        const icon = shownText(cat.icon);
        return (
          <div
            key={i}
            role="button"
            tabIndex={0}
            aria-label={name}
            data-testid={testId + '-chip'}
            onClick={() => onTap(shownText(cat.id))}
            dir={persian ? 'ltr' : 'rtl'}
            style={{
              flex: 'none',
              height: 20,
              display: 'flex',
              alignItems: 'center',
              paddingInlineStart: 10,
              borderRadius: 100,
              border: `1px solid ${argb(Colors.grey)}`,
              background: argb(colors.primary),
              color: argb(colors.bodyText),
              fontFamily: 'Font1',
              fontSize: 12,
              cursor: 'pointer',
              whiteSpace: 'nowrap',
            }}
          >
            <span style={{ margin: '0 5px' }}>{name}</span>
            {icon !== '' && (
              <img
                src={platform().assets.url('assets/' + currentAssetFolder() + '/images/' + icon)}
                alt=""
                style={{ height: 16, width: 16, objectFit: 'contain', marginInlineEnd: 4 }}
                onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
              />
            )}
          </div>
        );
      })}
    </ChipStrip>
  );
}
