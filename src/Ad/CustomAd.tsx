// The house ad: the publisher's own picture, which opens its link.
import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useSizing } from '../platform/sizing';
import { tr } from '../platform/tr';
import type { hamsan } from '../OtherClass/hamsan';
import { houseAdPicture, onHouseAdTap } from './houseAd';

/** The house ads' banners are twice as wide as high: their room until the picture is in. */
const BANNER_RATIO = 2;

/** Nothing when the ad names no picture or its picture can't be had. */
export function CustomAd({ ad }: { ad: hamsan }) {
  const { sw } = useSizing();
  const src = houseAdPicture(ad);
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) return null;
  const title = ad.title?.trim();
  const width = sw(90);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: '8px 0' }}>
      <ButtonBase
        data-testid="house-ad"
        aria-label={title ? `${tr('Ads')}: ${title}` : tr('Ads')}
        onClick={() => void onHouseAdTap(ad)}
        sx={{ display: 'block', width, borderRadius: '15px', overflow: 'hidden' }}
      >
        {/* Once loaded the picture keeps its own proportions (height auto); the attributes only hold its room. */}
        <img
          src={src}
          alt=""
          width={Math.round(width)}
          height={Math.round(width / BANNER_RATIO)}
          onError={() => setFailed(src)}
          style={{ display: 'block', width: '100%', height: 'auto', objectFit: 'cover' }}
        />
      </ButtonBase>
    </div>
  );
}
