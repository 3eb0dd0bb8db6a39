/*
 * Runs the browser side of sharing and opening files against an in-memory file store holding one
 * small PDF. The setup drops any cached share sheet and opener, so the real ones are used, and
 * replaces the blob address functions. Each case then decides how the browser answers, and checks
 * the outcome returned or the rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileOpener, setFileOpener } from './file_opener';
import { MemoryFiles, setAppFiles } from './files';
import { setShareSheet, shareSheet } from './share';

const PATH = 'documents/Holerites/holerite_100200_03_2024_1.pdf';
const PDF = new TextEncoder().encode('%PDF-1.4 teste');

let files: MemoryFiles;
beforeEach(async () => {
  files = new MemoryFiles();
  await files.createFolder('documents/Holerites');
  await files.createEmpty(PATH);
  await files.append(PATH, PDF);
  setAppFiles(files);
  // Undefined clears the cached sheet, so the next shareSheet() builds the platform one, which
  // asks for the app's files only when it shares.
  setShareSheet(undefined);
  setFileOpener(undefined);
  // A fixed address lets the cases compare links exactly; the mocks are new for each case, so
  // their recorded calls start from zero.
  URL.createObjectURL = vi.fn(() => 'blob:http://localhost/1');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  setAppFiles(undefined);
  vi.unstubAllGlobals();
  // These were defined directly on navigator, which unstubAllGlobals knows nothing about; deleting
  // them works because stubShare makes them configurable.
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

/**
 * canShare gives the same answer whatever it is asked, so a case picks the share or the download
 * path with one flag.
 */
function stubShare(share: (data: ShareData) => Promise<void>, canShare = true) {
  Object.defineProperty(navigator, 'share', { configurable: true, value: vi.fn(share) });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => canShare });
}

describe('the browser share sheet', () => {
  it('hands the file itself, named and typed, to the Web Share API', async () => {
    const handed: File[] = [];
    stubShare(async (data) => void handed.push(...(data.files ?? [])));
    expect(await shareSheet().shareFiles([PATH])).toBe('shared');
    // The size equals the stored bytes, which shows that the content was read and not just the
    // name passed on.
    expect(handed.map((f) => [f.name, f.type, f.size])).toEqual([['holerite_100200_03_2024_1.pdf', 'application/pdf', PDF.length]]);
  });

  it('reports a closed sheet as cancelled, not as a failure, and other refusals as failures', async () => {
    stubShare(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    expect(await shareSheet().shareFiles([PATH])).toBe('cancelled');
    // This error has neither the name AbortError nor "cancel" in its message, and it is not
    // NotAllowedError, so it is thrown on to the caller.
    stubShare(async () => {
      throw new DOMException('Permission denied', 'DataError');
    });
    await expect(shareSheet().shareFiles([PATH])).rejects.toThrow();
  });

  it('offers the file as a download where files cannot be shared or the share wants a fresh tap', async () => {
    stubShare(async () => undefined, false);
    // The mocked click keeps the page from following the link, and its recorded context is the
    // anchor, already removed from the document by then.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    expect(await shareSheet().shareFiles([PATH])).toBe('downloaded');
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    expect(link.download).toBe('holerite_100200_03_2024_1.pdf');
    expect(link.href).toBe('blob:http://localhost/1');
    expect(navigator.share).not.toHaveBeenCalled();

    // Refused for want of a fresh tap (after a long download): saved instead.
    stubShare(async () => {
      // NotAllowedError is the one refusal that goes on to the download instead of rejecting.
      throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
    });
    expect(await shareSheet().shareFiles([PATH])).toBe('downloaded');
    // Two clicks in all: one from the first share above and one from this.
    expect(click).toHaveBeenCalledTimes(2);
    click.mockRestore();
  });
});

describe('the browser file opener', () => {
  it('opens the PDF in a new tab as a blob address', async () => {
    // Any object that is not null stands for an opened tab.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    await fileOpener().open(PATH);
    expect(open).toHaveBeenCalledWith('blob:http://localhost/1', '_blank');
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    expect(blob.type).toBe('application/pdf');
    expect(blob.size).toBe(PDF.length);
    open.mockRestore();
  });

  it('fails when the browser blocks the tab', async () => {
    // window.open returns null when a popup is blocked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(fileOpener().open(PATH)).rejects.toThrow();
    open.mockRestore();
  });
});
