/** The API's endpoints by name: one file each, registered here. */
import { getCommentsScors2 } from './getCommentsScors2.ts';
import { getCommentsv2 } from './getCommentsv2.ts';
import { getShortShopMatn } from './getShortShopMatn.ts';
import { getSupport } from './getSupport.ts';
import { getUpdateToken } from './getUpdateToken.ts';
import { sendSupport } from './sendSupport.ts';
import { setUserRiport } from './setUserRiport.ts';
import type { Endpoint } from './types.ts';

export const endpoints: Record<string, Endpoint> = {
  getSupport,
  sendSupport,
  setUserRiport,
  getUpdateToken,
  getCommentsv2,
  getCommentsScors2,
  getShortShopMatn,
};

export type { ApiContext, ApiReply, Endpoint } from './types.ts';
