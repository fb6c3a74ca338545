import { Code } from '../Code';
import { send } from '../Download';

/** Tells the server that a house ad was seen. The reply is not read. */
export const SetAd = {
  async view(token: string): Promise<void> {
    try {
      await send({ method: 'POST', url: Code.url + 'setViewAd', form: [['token', token]] }, { timeout: false });
    } catch (e) {
      console.log('setViewAd failed', String(e));
    }
  },
};
