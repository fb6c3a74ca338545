import { createElement } from 'react';
import { platform } from '../platform';
import { nav, type Route } from '../platform/nav';
import { UpdatePrompt } from './UpdatePrompt';

/** What the update dialog shows and does. */
export interface UpdatePromptModel {
  title: string;
  text: string;
  /** "تایید": closes the dialog and opens the update link. */
  onConfirm: () => Promise<void>;
  /** "انصراف", offered only for an optional update. */
  onCancel?: () => void;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number written as text, cut to its whole part; undefined for anything else. */
export function wholeNumber(v: unknown): number | undefined {
  if (typeof v !== 'string' || !DECIMAL.test(v)) return undefined;
  return Math.trunc(Number(v));
}

/** The "updateApp" values that the dialog uses. */
export interface UpdateOffer {
  version?: unknown;
  appLink?: unknown;
  message_for_update?: unknown;
  required?: unknown;
}

/**
 * Opens the update dialog when the offered version is above the build number. A version,
 * build number or message that can't be read opens nothing (a console error only).
 */
export function offerUpdate(offer: UpdateOffer, buildNumber: string, appName: string): Route | undefined {
  const version = wholeNumber(offer.version);
  const build = wholeNumber(buildNumber);
  if (version === undefined || build === undefined) {
    console.error('update check: version ' + String(offer.version) + ' or build ' + buildNumber + ' is not a number');
    return undefined;
  }
  if (version <= build) return undefined;
  if (typeof offer.message_for_update !== 'string') {
    console.error('update check: the update message is not text');
    return undefined;
  }
  return showUpdatePrompt(offer, offer.message_for_update, appName);
}

function showUpdatePrompt(offer: UpdateOffer, text: string, appName: string): Route {
  // Only a required update keeps the dialog against back and outside taps.
  const required = String(offer.required) === '1';
  const link = typeof offer.appLink === 'string' ? offer.appLink : String(offer.appLink);
  // Pressed only once the dialog shows, when its route is set.
  const close = () => nav.remove(route);
  const model: UpdatePromptModel = {
    title: appName,
    text,
    onConfirm: async () => {
      close();
      const launcher = platform().urlLauncher;
      if (await launcher.canLaunch(link)) await launcher.launch(link, true);
      else console.error('Could not launch ' + link);
    },
    onCancel: String(offer.required) === '0' ? close : undefined,
  };
  const route = nav.showDialog(() => createElement(UpdatePrompt, { model }), { dismissible: !required, closesOnBack: !required });
  return route;
}
