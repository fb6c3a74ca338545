import { send } from '../Download';
import { apiRequest } from '../api/requests';

/** Sends one report; the reply is not read and a failure is only logged. */
async function report(endpoint: 'setViewAd' | 'setAdClickAd', token: string): Promise<void> {
  try {
    await send(apiRequest(endpoint, { token }), { timeout: false });
  } catch (e) {
    console.log(endpoint + ' failed', String(e));
  }
}

/** Tells the server that a house ad was seen or tapped. */
export const SetAd = {
  view: (token: string): Promise<void> => report('setViewAd', token),
  click: (token: string): Promise<void> => report('setAdClickAd', token),
};
