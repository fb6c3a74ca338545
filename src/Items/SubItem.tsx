import { memo, useEffect, useState } from 'react';
import AccountTree from '@mui/icons-material/AccountTree';
import { sh, sw, sp, useSizing } from '../platform/sizing';
import { myControler } from '../MyProvider/MyControler';
import { argb } from '../OtherClass/colors';
import type { DataList } from '../OtherClass/records';
import { loadSubItem, shownText } from './itemLoaders';
import { Cover } from './Cover';
import { RowHeader } from './RowHeader';
import { openNovelFromHomeRow } from './openNovel';
import { openShop, openShowByCatagory } from './laterScreens';
import { useAppColors } from './useAppColors';

/** A category row: up to four novels of one category; id 0 is the shop's header only. */
// It draws nothing of the shared controller itself: only the More button does.
export const SubItem = memo(function SubItem({ name, id, online }: { name: unknown; id: unknown; online: boolean }) {
  useSizing();
  const colors = useAppColors();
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
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, online]);

  const title = shownText(name);
  return (
    <div data-testid="sub-item">
      <RowHeader
        icon={<AccountTree style={{ fontSize: sp(13) }} />}
        title={title}
        onMore={() => (shop ? openShop() : openShowByCatagory(String(name ?? ''), Number(id), online))}
      />
      {!shop && (
        <>
          <div style={{ height: sh(3) }} />
          <div dir="rtl" style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', width: '100%', height: sh(23) }}>
            {novels.map((n, i) => (
              <div
                key={i}
                role="button"
                data-testid="sub-card"
                onClick={() => openNovelFromHomeRow(n, online)}
                style={{
                  flex: 'none',
                  margin: '0 16px',
                  borderRadius: 15,
                  background: argb(colors.primary),
                  cursor: 'pointer',
                  alignSelf: 'flex-start',
                }}
              >
                <Cover image={n.image} width={sw(40)} height={sh(15)} />
                <div
                  style={{
                    width: sw(38),
                    height: sh(7.5),
                    margin: '0 auto',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    textAlign: 'center',
                  }}
                >
                  <div
                    dir="rtl"
                    style={{
                      fontFamily: 'Font1',
                      fontSize: sp(9),
                      color: argb(colors.bodyText),
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {shownText(n.name)}
                  </div>
                </div>
              </div>
            ))}
          </div>
        </>
      )}
      <div style={{ height: 10 }} />
    </div>
  );
});
