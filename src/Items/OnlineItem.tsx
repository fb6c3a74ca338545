import { memo } from 'react';
import { sh, sp, useSizing } from '../platform/sizing';
import { Code } from '../Code';
import { myControler } from '../MyProvider/MyControler';
import { shownText, type DataList } from '../OtherClass/records';
import { NovelCard } from '../widgets/NovelCard';
import { PlainIcon } from '../widgets/PlainIcon';
import { RowHeader } from './RowHeader';
import { openNewRoman, openShop } from './laterScreens';
import { sectionHeader, tapOnlineItem } from './onlineItemTaps';

/** A server novel's cover: "product/" under the image base; none without a name. */
export function productCover(image: unknown): string | null {
  const name = shownText(image);
  return name === '' ? null : Code.imageUrl('product', name);
}

/**
 * A home section of server novels: the title with a More button, and a row of cover cards.
 * "تازه ها" is the section of new novels; any other title is a shop section. The home screen
 * appends to its lists in place and passes their length as `count`: the section draws again
 * when novels were added, not at every drawing of the home screen.
 */
export const OnlineItem = memo(function OnlineItem({ items, title, more }: { items: DataList[]; count: number; title: string; more: 'Shop' | 'NewRoman' }) {
  useSizing();
  const header = sectionHeader(title);
  return (
    <section data-testid={more === 'Shop' ? 'online-item-shop' : 'online-item-new'} aria-label={header.shown}>
      <RowHeader
        icon={<PlainIcon name="AccountTree" style={{ fontSize: sp(13) }} />}
        title={header.shown}
        onMore={header.more ? () => (more === 'Shop' ? openShop() : openNewRoman()) : undefined}
      />
      {/* right to left, so the first novel stands at the right edge */}
      <div dir="rtl" className="home-strip" style={{ height: sh(23) }}>
        {items.map((n, i) => (
          <NovelCard
            key={i}
            testId="online-card"
            name={shownText(n.name)}
            coverSrc={productCover(n.image)}
            onClick={() => void tapOnlineItem(myControler(), title, n)}
          />
        ))}
      </div>
      <div style={{ height: sh(3) }} />
    </section>
  );
});

/**
 * The room of a section whose novels are still asked for: the page below it does not move down
 * when they arrive.
 */
export function OnlineItemSpace() {
  useSizing();
  return <div aria-hidden="true" data-testid="online-item-space" style={{ height: sh(5) + sh(23) + sh(3) }} />;
}
