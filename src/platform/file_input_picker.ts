/**
 * The file input behind the pickers: a hidden input of the given "accept" text, clicked once. In
 * the Android web view Capacitor's bridge opens the system's picker for it. The file's content is
 * not read until someone asks for it.
 */
import { localFileFromBlob, type LocalFile } from './local_file';

/**
 * One file through a hidden file input; undefined when the user cancels. The input's `cancel`
 * event (or, where it has none, the page regaining focus with no file) ends a cancelled pick.
 */
export function pickWithFileInput(accept: string): Promise<LocalFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const finish = (file: LocalFile | undefined) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      // The change event, when a file was chosen, follows the focus closely.
      setTimeout(() => {
        if (!input.files?.length) finish(undefined);
      }, 1000);
    };
    input.addEventListener('change', () => {
      const picked = input.files?.[0];
      finish(picked ? localFileFromBlob(picked.name, picked) : undefined);
    });
    input.addEventListener('cancel', () => finish(undefined));
    if (!('oncancel' in input)) window.addEventListener('focus', onFocus);
    document.body.append(input);
    input.click();
  });
}
