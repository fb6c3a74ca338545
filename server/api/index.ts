/** The API's endpoints by name: one file each, registered here. */
import { AdForScore } from './AdForScore.ts';
import { getCommentsScors2 } from './getCommentsScors2.ts';
import { getCommentsv2 } from './getCommentsv2.ts';
import { getMyRomanShoping } from './getMyRomanShoping.ts';
import { getNewRoman } from './getNewRoman.ts';
import { getNewRoman2 } from './getNewRoman2.ts';
import { getNews } from './getNews.ts';
import { getRomanFasls } from './getRomanFasls.ts';
import { getShortShopMatn } from './getShortShopMatn.ts';
import { getSupport } from './getSupport.ts';
import { getUpdateToken } from './getUpdateToken.ts';
import { MyNovelsShop } from './MyNovelsShop.ts';
import { RegLogin } from './RegLogin.ts';
import { RemoteConfig } from './RemoteConfig.ts';
import { sendComment } from './sendComment.ts';
import { sendRiport } from './sendRiport.ts';
import { sendSupport } from './sendSupport.ts';
import { setAdClickAd } from './setAdClickAd.ts';
import { setUserRiport } from './setUserRiport.ts';
import { shopList } from './shopList.ts';
import { UpdateProfile } from './UpdateProfile.ts';
import { UpdateProfile2 } from './UpdateProfile2.ts';
import { uploadProfileIcon } from './uploadProfileIcon.ts';
import { setViewAd } from './setViewAd.ts';
import type { EndpointName } from '../../src/api/endpoints.ts';
import type { Endpoint } from './types.ts';

/** One handler for each endpoint of the API table, no more. */
export const endpoints: Record<EndpointName, Endpoint> = {
  getSupport,
  sendSupport,
  setUserRiport,
  getUpdateToken,
  getCommentsv2,
  getCommentsScors2,
  getShortShopMatn,
  RemoteConfig,
  setViewAd,
  getNewRoman2,
  getNews,
  MyNovelsShop,
  getRomanFasls,
  sendComment,
  RegLogin,
  getNewRoman,
  shopList,
  getMyRomanShoping,
  AdForScore,
  setAdClickAd,
  uploadProfileIcon,
  UpdateProfile,
  UpdateProfile2,
  sendRiport,
};

export type { ApiContext, ApiReply, Endpoint } from './types.ts';
