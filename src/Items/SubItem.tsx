import { memo, useEffect, useState } from 'react';
import { sh, sp, useSizing } from '../platform/sizing';
import { myControler } from '../MyProvider/MyControler';
import { shownText, type DataList } from '../OtherClass/records';
import { loadSubItem } from './itemLoaders';
import { coverUrl } from './Cover';
import { NovelCard } from '../widgets/NovelCard';
import { PlainIcon } from '../widgets/PlainIcon';
import { RowHeader } from './RowHeader';
import { openNovelFromHomeRow, preloadNovelPage } from './openNovel';
import { openShop, openShowByCatagory } from './laterScreens';
import { whenIdle } from '../whenIdle';

/** A category row: up to four novels of one category; id 0 is the shop's header only. */
// It draws nothing of the shared controller itself: only the More button does.
export const SubItem = memo(function SubItem({ name, id, online }: { name: unknown; id: unknown; online: boolean }) {
  useSizing();
  const [novels, setNovels] = useState<DataList[]>([]);
  const shop = Number(id) === 0;

  useEffect(() => {
    const c = myControler();
    if (!c.hasDb) return;
    const list: DataList[] = [];
    let live = true;
    loadSubItem(c.db, id, online, list)
      .catch((e) => console.log('SubItem', e))
      .finally(() => live && setNovels([...list]));
    return () => {
      live = false;
    };
    // read once per row
  }, [id, online]);

  // Its cards open the novel page: once they are drawn, that page's code comes in while the home waits for a tap.
  const drawn = novels.length > 0;
  useEffect(() => (drawn ? whenIdle(() => void preloadNovelPage()) : undefined), [drawn]);

  const title = shownText(name);
  return (
    // Rows off screen are not laid out or painted until scrolled near; their size stands in.
    <div data-testid="sub-item" style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${sh(5) + (shop ? 0 : sh(3) + sh(23)) + 10}px` }}>
      <RowHeader
        icon={<PlainIcon name="AccountTree" style={{ fontSize: sp(13) }} />}
        title={title}
        onMore={() => (shop ? openShop() : openShowByCatagory(shownText(name), Number(id), online))}
      />
      {!shop && (
        <>
          <div style={{ height: sh(3) }} />
          <div dir="rtl" className="home-strip" style={{ height: sh(23) }}>
            {novels.map((n, i) => (
              <NovelCard key={i} testId="sub-card" name={shownText(n.name)} coverSrc={coverUrl(n.image)} onClick={() => openNovelFromHomeRow(n, online)} />
            ))}
          </div>
        </>
      )}
      <div style={{ height: 10 }} />
    </div>
  );
});
