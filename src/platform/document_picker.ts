/**
 * The document picker: one file of the given extensions from the device. The binding is a file
 * input limited to those extensions (in the Android web view Capacitor's bridge opens the
 * system's picker); the file's content is not read until someone asks for it. Tests use the
 * in-memory double.
 */
import { localFileFromBlob, type LocalFile } from './local_file';

export interface PickDocumentOptions {
  /** The extensions offered, without the dot ("pdf"). */
  allowedExtensions: string[];
}

export interface DocumentPicker {
  /** The picked file, or undefined when the user cancels. May reject when the platform refuses. */
  pickFile(options: PickDocumentOptions): Promise<LocalFile | undefined>;
}

const MEDIA_TYPES: Record<string, string> = { pdf: 'application/pdf' };

/** The input's "accept" text: each extension and its media type when known. */
export function acceptText(extensions: string[]): string {
  return extensions.flatMap((ext) => [`.${ext}`, ...(MEDIA_TYPES[ext] ? [MEDIA_TYPES[ext]] : [])]).join(',');
}

/** A hidden file input, clicked once; its `cancel` event (or the page regaining focus with no file) ends a cancelled pick. */
class FileInputDocumentPicker implements DocumentPicker {
  pickFile({ allowedExtensions }: PickDocumentOptions): Promise<LocalFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = acceptText(allowedExtensions);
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

/** The double: hands out `next` (undefined: the user cancels; an Error: the platform refuses) and records the options. */
export class MemoryDocumentPicker implements DocumentPicker {
  next: LocalFile | Error | undefined;
  readonly calls: PickDocumentOptions[] = [];

  async pickFile(options: PickDocumentOptions): Promise<LocalFile | undefined> {
    this.calls.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

let picker: DocumentPicker | undefined;

/** The document picker of this platform. */
export function documentPicker(): DocumentPicker {
  picker ??= new FileInputDocumentPicker();
  return picker;
}

/** Replaces the document picker (tests). */
export function setDocumentPicker(next: DocumentPicker | undefined): void {
  picker = next;
}

/** One PDF file, single selection; undefined when cancelled. */
export function pickPdfFile(): Promise<LocalFile | undefined> {
  return documentPicker().pickFile({ allowedExtensions: ['pdf'] });
}
