/**
 * The image picker: one image from the gallery. The binding is a file input with
 * accept="image/*" (`pickWithFileInput`); tests use the in-memory double.
 */
import { pickWithFileInput } from './file_input_picker';
import { withinPickLimit, type LocalFile } from './local_file';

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

/** A hidden file input of images. */
class FileInputImagePicker implements ImagePicker {
  pickImage(): Promise<LocalFile | undefined> {
    return pickWithFileInput('image/*');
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

/**
 * One image from the gallery, rear camera preferred, full metadata, no resizing or quality
 * limit; undefined when cancelled. A file above the pickers' limit rejects with
 * `PickedFileTooLarge`, unread.
 */
export async function pickGalleryImage(): Promise<LocalFile | undefined> {
  return withinPickLimit(await imagePicker().pickImage({ source: 'gallery', preferredCameraDevice: 'rear', requestFullMetadata: true }));
}
