import { afterEach, describe, expect, it, vi } from 'vitest';
import { acceptText, documentPicker } from './document_picker';
import { pickWithFileInput } from './file_input_picker';
import { imagePicker } from './image_picker';

/** The picker's input once it is in the page, with its click intercepted. */
function nextInput(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      resolve(this);
    });
  });
}

function choose(input: HTMLInputElement, file: File): void {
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

describe('acceptText', () => {
  it('lists each extension and the media type of those it knows', () => {
    expect(acceptText(['pdf'])).toBe('.pdf,application/pdf');
    expect(acceptText(['txt'])).toBe('.txt');
  });
});
