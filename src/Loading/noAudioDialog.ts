// The dialog shown where music is asked for before an audio file has been chosen.
import { createElement } from 'react';
import { nav, type Route } from '../platform/nav';
import { tr } from '../platform/tr';
import { ChoiceDialog } from '../widgets/StandardMessages';

/**
 * "Audio_selection" runs `select` with the dialog's own route (the caller closes it and what it
 * leaves, by identity); "cancel" closes only the dialog.
 */
export function showNoAudioDialog(select: (dialog: Route) => void): Route {
  const dialog = nav.showDialog(() =>
    createElement(ChoiceDialog, {
      title: tr('Audio_play'),
      text: tr('Not_selected_Audio_File'),
      padding: 8,
      actions: [
        { label: tr('Audio_selection'), look: 'filled', onPress: () => select(dialog) },
        { label: tr('cancel'), look: 'outlined', onPress: () => nav.remove(dialog) },
      ],
    }),
  );
  return dialog;
}
