import type { Files } from '../files';
import type { FilePicker, PickedFile } from './index';

/** Where picked audio is kept, so that its path still plays after a restart. */
export const PICKED_AUDIO_DIR = 'picked-audio';

function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * A picked image comes with an object URL; a picked audio file is copied into the
 * documents directory and named by its path there, since an object URL ends with the page.
 */
export function createWebFilePicker(files: Files): FilePicker {
  return {
    async pick(kind) {
      const file = await chooseFile(kind === 'audio' ? 'audio/*' : 'image/*');
      if (!file) return null;
      const bytes = new Uint8Array(await file.arrayBuffer());
      let path: string;
      if (kind === 'audio') {
        path = `${PICKED_AUDIO_DIR}/${file.name.replace(/[/\\]/g, '_')}`;
        await files.write(path, bytes);
      } else {
        path = URL.createObjectURL(file);
      }
      const picked: PickedFile = { name: file.name, path, bytes };
      return picked;
    },
  };
}
