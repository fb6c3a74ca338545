// The bare home's view: the first screen of the app's later start (the header, the category strip,
// the featured row, the category rows above the fold, the bottom bar) drawn once from the worker's
// reads, with plain React and MUI and nothing of the app but its theme.
import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import Search from '@mui/icons-material/Search';
import Newspaper from '@mui/icons-material/Newspaper';
import Menu from '@mui/icons-material/Menu';
import Favorite from '@mui/icons-material/Favorite';
import AccountTree from '@mui/icons-material/AccountTree';
import ArrowBack from '@mui/icons-material/ArrowBack';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import Public from '@mui/icons-material/Public';
import NewReleases from '@mui/icons-material/NewReleases';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import { lightColors as c } from '../../src/themes';
import { argb, Colors } from '../../src/OtherClass/colors';
import { theme } from './theme';
import { registerFonts } from './fonts';
import type { HomeRows } from './homeQueries';

type Row = Record<string, unknown>;

/** The main edition's bar colour. */
const BAR = argb(0xff303f9f);
/**
 * The viewport is measured once, when the module loads. Every size below derives from it, so a
 * later resize or rotation leaves the drawn sizes as they were.
 */
const W = innerWidth;
const H = innerHeight;
/**
 * A percentage of the viewport width in pixels: at 360 wide, sw(80) is 288. `sh` does the same
 * with the height, so at 800 high sh(20) is 160.
 */
const sw = (pct: number) => (W * pct) / 100;
const sh = (pct: number) => (H * pct) / 100;
/**
 * A text unit that scales with the width alone, one unit being a pixel at 300 wide: at 360, sp(10)
 * gives 12 pixels.
 */
const sp = (n: number) => (n * W) / 300;

/**
 * Column values arrive untyped. Null, a missing column or a blob becomes an empty string, so that
 * a card shows no name rather than the word "null".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/** What two clamped lines of a featured card can show. */
const PREVIEW_CHARS = 300;

/** The category rows that can stand on the first screen, below the header, the strip and the featured row. */
function rowsAboveFold(): number {
  // The sum repeats the heights set in `Home`, `Header`, `Strip` and `Featured`, with the featured
  // block in the brackets, so a changed height or gap there must be changed here too. At 800 high
  // it is 56 + 16 + 16 + 44 + 20 + 250 = 402.
  const top = 56 + sh(2) + sh(2) + sh(5.5) + 10 + 10 + (sh(2) + sh(5) + sh(3) + sh(20) + 10);
  // The divisor is the height of one `CategoryRow`: 40 + 24 + 184 + 10 = 258 at 800 high. The
  // remaining 398 holds 1.54 rows, and rounding up gives 2, so that a row cut by the fold is drawn
  // as well. The lower bound of 1 matters on a very short viewport, where the space left turns
  // negative.
  return Math.max(1, Math.ceil((H - top) / (sh(5) + sh(3) + sh(23) + 10)));
}

/** A novel's cover from the edition's asset folder `assets`. */
function Cover({ assets, image, width, height }: { assets: string; image: unknown; width: number; height: number }) {
  // The column holds the file name without its extension, and encoding keeps a space or slash in
  // it from changing the path. The attributes take whole pixels while the style keeps the exact
  // size, which reserves the space before the picture arrives. `flex: none` stops a scrolling row
  // from squeezing the cover.
  return (
    <img
      src={assets + 'images/PostImage/' + encodeURIComponent(text(image) + '.jpg')}
      alt=""
      loading="lazy"
      width={Math.round(width)}
      height={Math.round(height)}
      style={{ width, height, borderRadius: 15, flex: 'none', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * Shared by the header's buttons; the outer ones spread it and add their own side margin.
 */
const iconButton: CSSProperties = { background: 'transparent', border: 'none', padding: 8, color: '#fff', display: 'flex', cursor: 'pointer' };

/**
 * The fixed left-to-right direction keeps search at the left and the menu at the right whatever
 * the page's direction is, and the empty stretching element pushes the title over to the menu. The
 * minimum height of 56 is the first term of the sum in `rowsAboveFold`.
 */
function Header() {
  return (
    <header
      dir="ltr"
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 56,
        boxSizing: 'border-box',
        background: BAR,
        borderBottomLeftRadius: 40,
        color: argb(c.appBarForeground),
      }}
    >
      <button type="button" aria-label="جستجو" style={{ ...iconButton, marginLeft: sw(4) }}>
        <Search />
      </button>
      <button type="button" aria-label="اخبار" style={iconButton}>
        <Newspaper />
      </button>
      <div style={{ flex: 1 }} />
      <div dir="auto" style={{ color: '#fff', fontSize: sp(10), fontFamily: 'Font1', whiteSpace: 'nowrap' }}>
        ورقاس
      </div>
      <button type="button" aria-label="منو" style={{ ...iconButton, marginRight: 4 }}>
        <Menu style={{ fontSize: sp(15) * 1.6 }} />
      </button>
    </header>
  );
}

/**
 * The strip runs right to left, so the first category stands at the right edge and the rest scroll
 * in from the left. Each chip switches back to left to right, which puts its icon to the right of
 * the name. Unlike a cover, the icon column already holds the full file name, and an empty one
 * draws no picture. Index keys are enough because the list is drawn once and never reordered.
 */
function Strip({ assets, categories }: { assets: string; categories: Row[] }) {
  return (
    <div style={{ height: sh(5.5), display: 'flex', alignItems: 'center' }}>
      <div
        dir="rtl"
        style={{ display: 'flex', alignItems: 'center', gap: 10, overflowX: 'auto', width: '100%', height: '100%', padding: '0 10px', boxSizing: 'border-box' }}
      >
        {categories.map((cat, i) => (
          <div
            key={i}
            role="button"
            dir="ltr"
            style={{
              flex: 'none',
              height: 20,
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: '0 6px 0 12px',
              borderRadius: 100,
              border: `1px solid ${argb(Colors.grey)}`,
              background: argb(c.primary),
              color: argb(c.bodyText),
              fontFamily: 'Font1',
              fontSize: 12,
              whiteSpace: 'nowrap',
            }}
          >
            <span dir="auto">{text(cat.name).trim()}</span>
            {cat.icon ? (
              <img src={assets + 'images/' + encodeURIComponent(text(cat.icon))} alt="" width={16} height={16} style={{ objectFit: 'contain' }} />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Left to right, the "more" button sits flush with the left edge, which is why just its right
 * corners are rounded, and the title with its icon ends at the right. The button sets the height
 * of the whole line, the sh(5) that `rowsAboveFold` counts. A long title is cut with an ellipsis
 * instead of pushing the line wider.
 */
function RowHeader({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <div dir="ltr" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <button
        type="button"
        style={{
          height: sh(5),
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '0 14px 0 10px',
          border: 'none',
          background: BAR,
          color: argb(c.largeBodyText),
          fontFamily: c.largeBodyTextFont,
          fontSize: sp(12),
          borderRadius: '0 500px 500px 0',
        }}
      >
        <ArrowBack style={{ fontSize: 16 }} />
        <span dir="auto">بیشتر</span>
      </button>
      <div style={{ flex: 1 }} />
      <div
        dir="rtl"
        style={{ fontFamily: 'Font2', fontSize: sp(14), color: argb(c.bodyText), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {title}
      </div>
      <div style={{ display: 'flex', color: argb(c.bodyText), fontSize: sp(13), marginRight: 10, marginLeft: 6 }}>{icon}</div>
    </div>
  );
}

/**
 * A card is 80% of the width with 8 pixels of margin on each side: at 360 wide it takes 304, so
 * the edge of the next card shows and hints at scrolling. The cover is placed absolutely, 100
 * wide, and the text keeps clear of it by starting 110 from the right. At 800 high the card is 120
 * tall and the 130 tall cover rises 10 above it; aligning the cards to the bottom of the 160 tall
 * row leaves room for that.
 */
function Featured({ assets, featured }: { assets: string; featured: HomeRows['featured'] }) {
  // The preview loses just its first line break, since `replace` with a string changes one match,
  // and is then cut to the limit so that a whole chapter never enters the page. Later breaks still
  // show through `pre-line`, so "\nA\nB" takes two lines.
  return (
    <div data-testid="main-item">
      <div style={{ height: sh(2) }} />
      <RowHeader icon={<Favorite style={{ fontSize: sp(13) }} />} title="عاشقانه ها" />
      <div style={{ height: sh(3) }} />
      <div dir="rtl" style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', width: '100%', height: sh(20), alignItems: 'flex-end' }}>
        {featured.map(({ novel, preview }, i) => (
          <div
            key={i}
            role="button"
            data-testid="main-card"
            style={{ position: 'relative', flex: 'none', width: sw(80), height: sh(15), margin: 8, borderRadius: 15, background: argb(c.primary) }}
          >
            <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
              <Cover assets={assets} image={novel.image} width={100} height={130} />
            </div>
            <div
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                right: 110,
                left: 10,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                textAlign: 'right',
                color: argb(c.bodyText),
              }}
            >
              <div dir="rtl" style={{ fontFamily: 'Font2', fontSize: sp(14), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {text(novel.name)}
              </div>
              <div
                dir="rtl"
                style={{
                  marginTop: 10,
                  fontFamily: 'Font1',
                  fontSize: 12,
                  lineHeight: 1.5,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  whiteSpace: 'pre-line',
                }}
              >
                {preview.replace('\n', '').slice(0, PREVIEW_CHARS)}
              </div>
            </div>
          </div>
        ))}
      </div>
      <div style={{ height: 10 }} />
    </div>
  );
}

/**
 * Takes one entry of `HomeRows.rows` spread into props. Its parts, sh(5), sh(3), sh(23) and 10
 * pixels, are the divisor in `rowsAboveFold`, so both must change together. A category without
 * novels keeps its heading and the full height.
 */
function CategoryRow({ assets, category, novels }: HomeRows['rows'][number] & { assets: string }) {
  // Cover and name together take sh(22.5), just inside the sh(23) of the row, which hides what
  // overflows vertically. At 360 wide a card is 144 plus 32 of margins, so two fit side by side.
  return (
    <div data-testid="sub-item">
      <RowHeader icon={<AccountTree style={{ fontSize: sp(13) }} />} title={text(category.name)} />
      <div style={{ height: sh(3) }} />
      <div dir="rtl" style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', width: '100%', height: sh(23) }}>
        {novels.map((n, i) => (
          <div
            key={i}
            role="button"
            data-testid="sub-card"
            style={{ flex: 'none', margin: '0 16px', borderRadius: 15, background: argb(c.primary), alignSelf: 'flex-start' }}
          >
            <Cover assets={assets} image={n.image} width={sw(40)} height={sh(15)} />
            <div
              style={{ width: sw(38), height: sh(7.5), margin: '0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
            >
              <div
                dir="rtl"
                style={{
                  fontFamily: 'Font1',
                  fontSize: sp(9),
                  color: argb(c.bodyText),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {text(n.name)}
              </div>
            </div>
          </div>
        ))}
      </div>
      <div style={{ height: 10 }} />
    </div>
  );
}

/**
 * The common shape of the two raised buttons; width, corner radius and colours come from the place
 * of use. The height of 56 decides how far they rise above the bar.
 */
const round: CSSProperties = {
  border: 'none',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
  height: 56,
};
const label: CSSProperties = { fontFamily: 'Font1', whiteSpace: 'nowrap', fontSize: sp(7) };

/**
 * The raised buttons are centred on the bar's top edge: `top: 0` with a shift of minus half their
 * height leaves 28 of their 56 pixels above it. That needs the relative position of the wrapper.
 * The bottom padding of 36 in `Home` keeps the end of the scrolled content clear of them.
 */
function BottomBar() {
  // A plain function that returns markup, called inline rather than used as a component. Selection
  // changes the colour and the text size, 14 against 12.
  const tab = (icon: ReactNode, name: string, selected: boolean) => (
    <button type="button" role="tab" aria-selected={selected} style={{ flex: 1, background: 'transparent', border: 'none', padding: '6px 0' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: argb(selected ? c.bottomNavSelected : c.bottomNavUnselected) }}>
        {icon}
        <span dir="auto" style={{ fontFamily: 'Font1', fontSize: selected ? 14 : 12 }}>
          {name}
        </span>
      </div>
    </button>
  );
  // The hidden middle button takes a third of the bar, so the two tabs stay at the sides of the
  // raised pair. It is kept out of the tab order and the accessibility tree.
  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      <div style={{ position: 'absolute', left: '50%', top: 0, transform: 'translate(-50%, -50%)', zIndex: 2, display: 'flex', gap: 8, alignItems: 'center' }}>
        <button type="button" style={{ ...round, width: sw(18), borderRadius: 18, background: argb(Colors.lightBlue300), color: argb(Colors.black) }}>
          <NewReleases />
          <span dir="auto" style={label}>
            تازه ها
          </span>
        </button>
        <button type="button" style={{ ...round, width: 56, borderRadius: 20, background: argb(Colors.pink), color: argb(Colors.white) }}>
          <AutoAwesome />
          <span dir="auto" style={label}>
            ویژه
          </span>
        </button>
      </div>
      <nav role="tablist" style={{ display: 'flex', width: '100%', minHeight: 56, background: BAR, borderTopRightRadius: 40 }}>
        {tab(<LibraryBooks />, 'آفلاین', true)}
        <button type="button" aria-hidden tabIndex={-1} style={{ flex: 1, background: 'transparent', border: 'none' }} />
        {tab(<Public />, 'هزار رمان', false)}
      </nav>
    </div>
  );
}

/**
 * A column exactly one viewport high: the header and bottom bar keep their place while `main`
 * takes the rest and scrolls. Category rows past the count from `rowsAboveFold` are left out
 * entirely, not just hidden, so scrolling does not bring them in. The doubled spacers are counted
 * one by one in that sum.
 */
function Home({ home, assets }: { home: HomeRows; assets: string }) {
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: argb(c.canvas), overflow: 'hidden' }}>
      <Header />
      <main style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', paddingBottom: 36 }}>
        <div style={{ height: sh(2) }} />
        <div style={{ height: sh(2) }} />
        <Strip assets={assets} categories={home.categories} />
        <div style={{ height: 10 }} />
        <div style={{ height: 10 }} />
        <Featured assets={assets} featured={home.featured} />
        {home.rows.slice(0, rowsAboveFold()).map((r, i) => (
          <CategoryRow key={i} assets={assets} {...r} />
        ))}
      </main>
      <BottomBar />
    </div>
  );
}

/** Draws the home's first screen into `host` from the rows read, its pictures under `assets`. */
export function drawHome(host: HTMLElement, home: HomeRows, assets: string): void {
  // The faces are registered before rendering, so the first text laid out can already ask for
  // Font1 and Font2.
  registerFonts();
  // React schedules this render, so the function can return before the elements are in the
  // document. Call it once per host, as each call creates a new root.
  createRoot(host).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Home home={home} assets={assets} />
    </ThemeProvider>,
  );
}
