/**
 * The document picker: one file of the given extensions from the device. The binding is a file
 * input limited to those extensions (`pickWithFileInput`); tests use the in-memory double.
 */
import { pickWithFileInput } from './file_input_picker';
import { withinPickLimit, type LocalFile } from './local_file';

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

/** A hidden file input limited to the extensions. */
class FileInputDocumentPicker implements DocumentPicker {
  pickFile({ allowedExtensions }: PickDocumentOptions): Promise<LocalFile | undefined> {
    return pickWithFileInput(acceptText(allowedExtensions));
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

/** One PDF file, single selection; undefined when cancelled. A file above the pickers' limit rejects with `PickedFileTooLarge`, unread. */
export async function pickPdfFile(): Promise<LocalFile | undefined> {
  return withinPickLimit(await documentPicker().pickFile({ allowedExtensions: ['pdf'] }));
}
