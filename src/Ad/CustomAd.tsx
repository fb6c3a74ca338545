// The house ad: the publisher's own picture, which opens its link.
import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useSizing } from '../platform/sizing';
import { tr } from '../platform/tr';
import type { hamsan } from '../OtherClass/hamsan';
import { houseAdPicture, onHouseAdTap } from './houseAd';

/** Nothing when the ad names no picture or its picture can't be had. */
export function CustomAd({ ad }: { ad: hamsan }) {
  const { sw } = useSizing();
  const src = houseAdPicture(ad);
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) return null;
  const title = ad.title?.trim();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: '8px 0' }}>
      <ButtonBase
        data-testid="house-ad"
        aria-label={title ? `${tr('Ads')}: ${title}` : tr('Ads')}
        onClick={() => void onHouseAdTap(ad)}
        sx={{ display: 'block', width: sw(90), borderRadius: '15px', overflow: 'hidden' }}
      >
        <img src={src} alt="" onError={() => setFailed(src)} style={{ display: 'block', width: '100%', objectFit: 'cover' }} />
      </ButtonBase>
    </div>
  );
}
