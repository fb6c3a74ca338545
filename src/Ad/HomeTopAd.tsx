// The native ad card on the home pages and under the novel page's header.
import { useEffect, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { nav } from '../platform/nav';
import { useController, useSelect } from '../platform/state';
import { useSizing, type Sizing } from '../platform/sizing';
import { tr, trState } from '../platform/tr';
import { argb, Colors } from '../OtherClass/colors';
import { _HomeTopAdState } from './HomeTopAdState';

/** Keeps the card's room while the ad switch is on and an ad may still come; none otherwise. */
export function HomeTopAd({ zoneId }: { zoneId: string }) {
  return <CardOfZone key={zoneId} zoneId={zoneId} />;
}

/**
 * The card's measures, known before its ad comes so that its room is the card's height: the
 * picture box is twice as wide as high (a picture of another shape is cropped to fill it), and
 * the description row is two lines high whatever the ad says.
 */
function cardSize({ width, height, sh, sp }: Pick<Sizing, 'width' | 'height' | 'sh' | 'sp'>) {
  const landscape = width > height;
  const w = landscape ? width / 2 : width;
  const lineHeight = Math.ceil(sp(9) * 1.5);
  const picture = Math.round((w - 30) / 2);
  const row = Math.max(2 * lineHeight + 16, Math.ceil(sh(4)));
  return { landscape, w, lineHeight, picture, row, gap: sh(3) };
}

/** The room of a card whose ad may still come: the page below does not move when it does. */
export function HomeTopAdSpace() {
  const { w, picture, row, gap } = cardSize(useSizing());
  return <div aria-hidden="true" data-testid="native-ad-space" style={{ width: w, height: gap + picture + row, margin: '0 auto' }} />;
}

/**
 * The card's state lives as long as the card is shown (not as long as its page): a page that
 * swaps its content ends the old card with its pending steps.
 */
function CardOfZone({ zoneId }: { zoneId: string }) {
  const [state] = useState(() => new _HomeTopAdState(zoneId));
  useEffect(() => {
    state.attach(null, nav);
    return () => state.dispose();
  }, [state]);
  return <Card state={state} />;
}

function Card({ state }: { state: _HomeTopAdState }) {
  useController(state);
  useController(trState);
  // the room follows the ad switch while no ad has come
  useSelect(state.controller, (c) => c.adivery === '1');
  const fa = useSelect(state.controller, (c) => c.Long === 'fa_IR');
  const sizing = useSizing();
  const { sw, sh, sp } = sizing;
  const ad = state._tapsell;
  if (!state.loaded || !ad) return state.awaitingAd ? <HomeTopAdSpace /> : null;
  const { landscape, w, lineHeight, picture, row, gap } = cardSize(sizing);
  const black = argb(Colors.black);
  const white = argb(Colors.white);
  return (
    <div data-testid="native-ad" style={{ width: w, margin: '0 auto', paddingTop: gap, boxSizing: 'border-box' }}>
      {/* named by what it shows: the title, the ad tag and the description */}
      <ButtonBase
        onClick={() => state.onTap()}
        sx={{ display: 'block', width: '100%', px: '15px', boxSizing: 'border-box', textAlign: 'initial', borderRadius: '20px' }}
      >
        <div dir="ltr" style={{ position: 'relative' }}>
          <img
            src={ad.image}
            alt=""
            style={{ display: 'block', width: '100%', height: picture, objectFit: 'cover', borderTopLeftRadius: 20, borderTopRightRadius: 20 }}
          />
          <div
            style={{
              position: 'absolute',
              top: sh(1.5),
              left: '50%',
              transform: 'translateX(-50%)',
              width: w / 2,
              height: sh(4),
              borderRadius: 50,
              background: white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            <span
              dir="auto"
              data-testid="native-ad-title"
              style={{
                color: black,
                fontSize: sp(10),
                fontFamily: 'Font2',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                padding: '0 8px',
              }}
            >
              {ad.title}
            </span>
          </div>
          <div
            dir="rtl"
            style={{
              position: 'absolute',
              top: sh(6),
              left: landscape ? sw(25) - 15 : 0,
              width: 35,
              height: 25,
              background: white,
              borderTopRightRadius: 50,
              borderBottomRightRadius: 50,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: black,
              fontSize: sp(7),
              fontFamily: 'Font2',
            }}
          >
            {tr('Ads')}
          </div>
        </div>
        <div style={{ background: white, borderBottomLeftRadius: 20, borderBottomRightRadius: 20, padding: '0 10px' }}>
          <div dir={fa ? 'ltr' : 'rtl'} style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', height: row }}>
            <div
              dir="auto"
              style={{
                width: sw(70),
                margin: 8,
                color: black,
                fontSize: sp(9),
                lineHeight: `${lineHeight}px`,
                fontFamily: 'Font2',
                textAlign: fa ? 'right' : 'left',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {ad.description}
            </div>
            <div style={{ width: 10, flex: 'none' }} />
            <img src={ad.icon} alt="" style={{ width: sh(4), height: sh(4), flex: 'none', objectFit: 'contain' }} />
          </div>
        </div>
      </ButtonBase>
    </div>
  );
}
