/*
 * Drives the hidden file input, and the pickers built on it, without a real file dialog. The
 * input's click is intercepted to get hold of the element, and the test then plays the user by
 * dispatching a change or cancel event. The interception has to be in place before the pick
 * starts, because the input is clicked as soon as it is in the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acceptText, documentPicker, pickPdfFile } from './document_picker';
import { pickWithFileInput } from './file_input_picker';
import { imagePicker, pickGalleryImage } from './image_picker';
import { PICKED_FILE_LIMIT_BYTES, PickedFileTooLarge } from './local_file';

/** The picker's input once it is in the page, with its click intercepted. */
function nextInput(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    // The spy sits on the prototype because the element does not exist yet. It needs a `function`,
    // not an arrow, so that `this` is the clicked input, and it serves one click only.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      resolve(this);
    });
  });
}

function choose(input: HTMLInputElement, file: File): void {
  // `files` accepts only a FileList, so an own property shadows it. It must be set before the
  // event, whose handler reads the first file at once.
  Object.defineProperty(input, 'files', { configurable: true, value: [file] });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => vi.restoreAllMocks());

describe('pickWithFileInput', () => {
  it('hands the chosen file on and takes its hidden input away', async () => {
    const shown = nextInput();
    const picked = pickWithFileInput('image/*');
    const input = await shown;
    expect(input.accept).toBe('image/*');
    expect(input.style.display).toBe('none');
    expect(input.isConnected).toBe(true);
    choose(input, new File(['abc'], 'foto.png', { type: 'image/png' }));
    const file = await picked;
    expect(file?.path).toBe('foto.png');
    expect(file?.type).toBe('image/png');
    expect(new TextDecoder().decode(await file!.readBytes())).toBe('abc');
    expect(input.isConnected).toBe(false);
  });

  it('ends a cancelled pick with no file', async () => {
    const shown = nextInput();
    const picked = pickWithFileInput('.pdf');
    const input = await shown;
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
    expect(input.isConnected).toBe(false);
  });

  // Each extension is followed by its media type when one is known; "doc" has none here, so it
  // stands alone.
  it.each([
    ['the document picker', () => documentPicker().pickFile({ allowedExtensions: ['pdf', 'doc'] }), '.pdf,application/pdf,.doc'],
    ['the image picker', () => imagePicker().pickImage({ source: 'gallery', preferredCameraDevice: 'rear', requestFullMetadata: true }), 'image/*'],
  ])('%s asks the input for its files', async (_name, pick, accept) => {
    const shown = nextInput();
    const picked = pick();
    const input = await shown;
    expect(input.accept).toBe(accept);
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
  });
});

describe("the pickers' size limit", () => {
  /** A chosen file that claims `size` bytes and records whether anything read it. */
  function claimedFile(name: string, type: string, size: number): { file: File; read: () => boolean } {
    const file = new File(['%PDF-'], name, { type });
    // An own `size` shadows the real one, so a 5-byte file can claim megabytes without allocating
    // them.
    Object.defineProperty(file, 'size', { value: size });
    const arrayBuffer = vi.spyOn(file, 'arrayBuffer');
    return { file, read: () => arrayBuffer.mock.calls.length > 0 };
  }

  it.each([
    ['a gallery photo', pickGalleryImage, 'foto.jpg', 'image/jpeg'],
    ['a PDF', pickPdfFile, 'cnh.pdf', 'application/pdf'],
  ])('refuses %s above 15 MB unread, with its reason, and hands one at the limit on', async (_name, pick, name, type) => {
    const large = claimedFile(name, type, 23.4 * 1024 * 1024);
    let shown = nextInput();
    const refused = pick();
    choose(await shown, large.file);
    // Turns the rejection into a value so that class and message can both be checked; a pick that
    // was accepted would give `undefined` and fail.
    const error = await refused.then(() => undefined, (e: unknown) => e);
    expect(error).toBeInstanceOf(PickedFileTooLarge);
    expect((error as Error).message).toBe('O arquivo escolhido tem 23,4 MB e o limite é de 15 MB. Escolha um arquivo menor.');
    expect(large.read()).toBe(false);

    // The limit is inclusive: a file of exactly this size passes.
    const atLimit = claimedFile(name, type, PICKED_FILE_LIMIT_BYTES);
    shown = nextInput();
    const accepted = pick();
    choose(await shown, atLimit.file);
    expect((await accepted)?.size).toBe(PICKED_FILE_LIMIT_BYTES);
  });
});

describe('acceptText', () => {
  it('lists each extension and the media type of those it knows', () => {
    expect(acceptText(['pdf'])).toBe('.pdf,application/pdf');
    expect(acceptText(['txt'])).toBe('.txt');
  });
});
