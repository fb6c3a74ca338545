/*
 * Loads the settings over HTTP; a failed request, an error status or unreadable JSON ends in a
 * warning and the defaults.
 */
import { defaultSettings, mergeSettings, type AppSettings } from './index';

/** app-config.json beside index.html, over the defaults; without it, the defaults. */
export async function loadSettings(url = 'app-config.json'): Promise<AppSettings> {
  try {
    const res = await fetch(new URL(url, document.baseURI), { cache: 'no-store' });
    // fetch also resolves for statuses such as 404, so they are thrown into the catch here.
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return mergeSettings(await res.json());
  } catch (e) {
    console.warn(`Unable to read ${url}, using the default settings:`, (e as Error)?.message ?? e);
    return { ...defaultSettings };
  }
}
