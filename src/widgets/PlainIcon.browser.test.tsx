/*
 * Holds PlainIcon to the UI library's own icons by drawing the two side by side and comparing
 * them. For each name in iconPaths and each of three styles, draw mounts the pair, look reduces
 * each svg to comparable data, and the two results must be equal. The mounted root and host are
 * module state, so clear has to run before the next draw.
 */
import { afterEach, expect, test } from 'vitest';
import { act, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import AccountTree from '@mui/icons-material/AccountTree';
import ArrowBack from '@mui/icons-material/ArrowBack';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Favorite from '@mui/icons-material/Favorite';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import LibraryBooks from '@mui/icons-material/LibraryBooks';
import Menu from '@mui/icons-material/Menu';
import NewReleases from '@mui/icons-material/NewReleases';
import Newspaper from '@mui/icons-material/Newspaper';
import Public from '@mui/icons-material/Public';
import Search from '@mui/icons-material/Search';
import { muiTheme } from '../MyApp';
import { iconPaths, PlainIcon, type IconName } from './PlainIcon';

/**
 * The Record over IconName makes the type checker demand an entry here for each icon added to
 * iconPaths.
 */
const library: Record<IconName, ComponentType<{ style?: React.CSSProperties }>> = {
  AccountTree,
  ArrowBack,
  AutoAwesome,
  Favorite,
  ImageNotSupported,
  LibraryBooks,
  Menu,
  NewReleases,
  Newspaper,
  Public,
  Search,
};

// What makes the drawing: the box, the fill and the shape.
const drawn = ['width', 'height', 'display', 'flex-shrink', 'fill', 'font-size', 'user-select', 'transition', 'color', 'vertical-align', 'overflow'];

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLDivElement | null = null;
/**
 * Can be called twice without harm: it runs at the end of each loop pass and again after the test,
 * when both variables are already null.
 */
function clear() {
  const r = root;
  if (r) act(() => r.unmount());
  host?.remove();
  root = null;
  host = null;
}
afterEach(clear);

async function draw(node: React.ReactNode): Promise<SVGSVGElement[]> {
  host = document.createElement('div');
  // An unusual text colour on the host shows whether the fill really follows currentColor; a
  // default black could match by chance.
  host.style.color = 'rgb(10, 20, 30)';
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root!.render(<ThemeProvider theme={muiTheme('light')}>{node}</ThemeProvider>));
  return [...host.querySelectorAll('svg')];
}

/**
 * Child elements are reduced to tag and path data, so a different shape, or an extra one, makes
 * the comparison fail.
 */
const look = (svg: SVGSVGElement) => {
  const css = getComputedStyle(svg);
  return {
    style: Object.fromEntries(drawn.map((p) => [p, css.getPropertyValue(p)])),
    viewBox: svg.getAttribute('viewBox'),
    hidden: svg.getAttribute('aria-hidden'),
    focusable: svg.getAttribute('focusable'),
    testId: svg.dataset.testid,
    shape: [...svg.children].map((c) => `${c.tagName}:${c.getAttribute('d')}`),
    box: svg.getBoundingClientRect().toJSON() as DOMRect,
  };
};

test.each(Object.keys(iconPaths) as IconName[])('%s is drawn as the UI library draws it', async (name) => {
  const Library = library[name];
  // No style tests the default size, 17 an odd size, and the last one a mirrored icon with its own
  // colour.
  for (const style of [undefined, { fontSize: 17 }, { fontSize: 16, transform: 'scaleX(-1)', color: '#eeeeee' }]) {
    // The svgs come back in document order, so the first is PlainIcon and the second the
    // library's.
    const [ours, theirs] = await draw(
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <PlainIcon name={name} style={style} />
        <Library style={style} />
      </div>,
    );
    const a = look(ours);
    const b = look(theirs);
    // Only width and height of the box are compared; the icons are stacked in a column, so their
    // positions differ.
    expect({ ...a, box: { width: a.box.width, height: a.box.height } }).toEqual({ ...b, box: { width: b.box.width, height: b.box.height } });
    expect(getComputedStyle(ours).transform).toBe(getComputedStyle(theirs).transform);
    // Needed inside the loop: the next draw overwrites root and host, and afterEach could then
    // clean up only the last pair.
    clear();
  }
});
