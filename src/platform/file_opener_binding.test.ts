// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories run before the imports, so the values they use must be hoisted too.
 */
const native = vi.hoisted(() => ({ value: false }));
const plugins = vi.hoisted(() => ({
  openFile: vi.fn(async () => undefined),
  share: vi.fn(async () => ({})),
}));

// The flag is read on each call, so a test can switch platform after the modules are loaded.
vi.mock('./native', () => ({ isNativePlatform: () => native.value }));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: { openFile: plugins.openFile } }));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

import { MemoryFiles, setAppFiles } from './files';
import { fileOpener, setFileOpener } from './file_opener';
import { setShareSheet, shareSheet } from './share';

const PDF = 'documents/Downloads/file_1002001_2024_03.pdf';

beforeEach(async () => {
  const files = new MemoryFiles();
  await files.createFolder('documents/Downloads');
  await files.createEmpty(PDF);
  await files.append(PDF, new TextEncoder().encode('%PDF-1.4'));
  setAppFiles(files);
  // Drops the cached opener, so the next `fileOpener()` builds the platform one instead of reusing
  // an earlier test's.
  setFileOpener(undefined);
  setShareSheet(undefined);
  // These spies are created once for the whole file; calls left from one test would break the "not
  // called" checks of the next.
  plugins.openFile.mockClear();
  plugins.share.mockClear();
});

afterEach(() => {
  native.value = false;
  setAppFiles(undefined);
  vi.restoreAllMocks();
});

describe('file opener and share sheet bindings', () => {
  it('on the device, hands the PDF to the file-opener plugin by its URI and type', async () => {
    native.value = true;
    await fileOpener().open(PDF);
    expect(plugins.openFile).toHaveBeenCalledWith({ path: expect.stringContaining('file_1002001_2024_03.pdf'), mimeType: 'application/pdf' });
    expect(plugins.share).not.toHaveBeenCalled();
  });

  it('in a browser, opens the PDF in a new tab and leaves the plugin alone', async () => {
    // Assigned directly rather than spied on, since jsdom does not provide the object URL
    // functions.
    URL.createObjectURL = vi.fn(() => 'blob:pdf');
    URL.revokeObjectURL = vi.fn();
    // Any truthy value counts as an opened tab; `null` would make `open` throw its blocked-tab
    // error.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    await fileOpener().open(PDF);
    expect(open).toHaveBeenCalledWith('blob:pdf', '_blank');
    expect(plugins.openFile).not.toHaveBeenCalled();
  });

  it('on the device, shares the files by their URIs through the share plugin', async () => {
    native.value = true;
    expect(await shareSheet().shareFiles([PDF])).toBe('shared');
    expect(plugins.share).toHaveBeenCalledWith({ files: [expect.stringContaining('file_1002001_2024_03.pdf')] });
  });
});
