/**
 * The image picker: one image from the gallery. The binding is a file input with
 * accept="image/*" (in the Android web view Capacitor's bridge opens the system's picker);
 * tests use the in-memory double.
 */
import { localFileFromBlob, type LocalFile } from './local_file';

export interface PickImageOptions {
  source: 'gallery';
  preferredCameraDevice: 'rear' | 'front';
  requestFullMetadata: boolean;
  /** Limits; absent means none (the picture comes as it is). */
  maxWidth?: number;
  maxHeight?: number;
  imageQuality?: number;
}

export interface ImagePicker {
  /** The picked image, or undefined when the user cancels. */
  pickImage(options: PickImageOptions): Promise<LocalFile | undefined>;
}

/** A hidden file input, clicked once; its `cancel` event (or, where it has none, the page regaining focus with no file) ends a cancelled pick. */
class FileInputImagePicker implements ImagePicker {
  pickImage(): Promise<LocalFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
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
}

/** The double: hands out `next` (undefined: the user cancels) and records the options. */
export class MemoryImagePicker implements ImagePicker {
  next: LocalFile | undefined;
  readonly calls: PickImageOptions[] = [];

  async pickImage(options: PickImageOptions): Promise<LocalFile | undefined> {
    this.calls.push(options);
    return this.next;
  }
}

let picker: ImagePicker | undefined;

/** The image picker of this platform. */
export function imagePicker(): ImagePicker {
  picker ??= new FileInputImagePicker();
  return picker;
}

/** Replaces the image picker (tests). */
export function setImagePicker(next: ImagePicker | undefined): void {
  picker = next;
}

/** One image from the gallery, rear camera preferred, full metadata, no size or quality limit; undefined when cancelled. */
export function pickGalleryImage(): Promise<LocalFile | undefined> {
  return imagePicker().pickImage({ source: 'gallery', preferredCameraDevice: 'rear', requestFullMetadata: true });
}
