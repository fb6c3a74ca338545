import { Code } from '../Code';
import { plainRequest } from '../plainRequest';

/** Tells the server that a house ad was seen. The reply is not read. */
export const SetAd = {
  async view(token: string): Promise<void> {
    try {
      await plainRequest({ method: 'POST', url: Code.url + 'setViewAd', form: [['token', token]] });
    } catch (e) {
      console.log('setViewAd failed', String(e));
    }
  },
};
