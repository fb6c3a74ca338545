/** app-config.json: the settings the app reads at start, from the environment. */
import { readFileSync } from 'node:fs';
import { editionTable, lookupEdition } from '../src/editionTable.ts';
import { AD_SIMULATIONS, AD_VIDEO_SECONDS_RANGE, defaultSettings, isAdSimulation, isAdVideoSeconds, type AppSettings } from '../src/platform/settings/index.ts';

const packageVersion = (() => {
  try {
    const pkg: unknown = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
    return typeof pkg === 'object' && pkg !== null && 'version' in pkg && typeof pkg.version === 'string' ? pkg.version : defaultSettings.versionName;
  } catch {
    return defaultSettings.versionName;
  }
})();

/** A Host header that can stand in an address (name or address, optional port). */
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** A phone number in international form: "+", then digits (spaces allowed between them). */
const PHONE = /^\+\d[\d ]{5,18}\d$/;

/** The path of the server's root on its host. */
export const ROOT_PATH = '/Android/CodeIgniter_Roman/Leafshelf1/';

/**
 * APP_ID (default: the main edition's first id); SERVER_ROOT, the whole root, else SERVER_HOST,
 * which builds "https://" + host + ROOT_PATH. Without either the root is this server as the
 * browser reached it (plain HTTP), so a phone on the network talks to it, not to its own
 * localhost; with no usable Host header, http://localhost:PORT + ROOT_PATH.
 */
export function appConfig(env: Record<string, string | undefined>, port: number, hostHeader?: string): AppSettings {
  const appId = env.APP_ID?.trim() || editionTable[0].appIds[0];
  const host = env.SERVER_HOST?.trim();
  if (host && !HOST.test(host)) throw new Error(`SERVER_HOST must be a host name or address with an optional port, not ${JSON.stringify(host)}`);
  let serverRoot = env.SERVER_ROOT?.trim();
  serverRoot ||= host ? `https://${host}${ROOT_PATH}` : `http://${hostHeader && HOST.test(hostHeader) ? hostHeader : `localhost:${port}`}${ROOT_PATH}`;
  if (!serverRoot.endsWith('/')) serverRoot += '/';
  const supportPhone = env.SUPPORT_PHONE?.trim() || defaultSettings.supportPhone;
  if (!PHONE.test(supportPhone)) throw new Error(`SUPPORT_PHONE must be a phone number in international form ("+98..."), not ${JSON.stringify(supportPhone)}`);
  return {
    appId,
    serverRoot,
    storeLink: env.STORE_LINK?.trim() || defaultSettings.storeLink,
    appName: lookupEdition(appId)?.displayName ?? '',
    versionName: env.VERSION_NAME?.trim() || packageVersion,
    buildNumber: env.BUILD_NUMBER?.trim() || defaultSettings.buildNumber,
    supportPhone,
    ...adSettings(env),
  };
}

/** AD_VIDEO_SECONDS (whole seconds) and AD_SIMULATION (fill, nofill, error): the simulated ad client. */
function adSettings(env: Record<string, string | undefined>): Pick<AppSettings, 'adVideoSeconds' | 'adSimulation'> {
  const seconds = env.AD_VIDEO_SECONDS?.trim();
  const adVideoSeconds = seconds ? Number(seconds) : defaultSettings.adVideoSeconds;
  if (!/^\d+$/.test(seconds ?? '0') || !isAdVideoSeconds(adVideoSeconds)) {
    throw new Error(
      `AD_VIDEO_SECONDS must be a whole number of seconds from ${AD_VIDEO_SECONDS_RANGE.min} to ${AD_VIDEO_SECONDS_RANGE.max}, not ${JSON.stringify(seconds)}`,
    );
  }
  const adSimulation = env.AD_SIMULATION?.trim() || defaultSettings.adSimulation;
  if (!isAdSimulation(adSimulation)) throw new Error(`AD_SIMULATION must be one of ${AD_SIMULATIONS.join(', ')}, not ${JSON.stringify(adSimulation)}`);
  return { adVideoSeconds, adSimulation };
}
