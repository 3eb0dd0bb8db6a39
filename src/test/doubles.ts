import { vi } from 'vitest';
import { memoryFileCache, MemoryFileStore, setDefaultFileCache } from '../platform/file_cache';
import { MemoryFiles, setAppFiles } from '../platform/files';
import { MemoryPushMessaging, setPushMessaging } from '../platform/push_messaging';

/** The in-memory platform every test starts with: no test reaches the device's files or messaging. */
export interface PlatformDoubles {
  files: MemoryFiles;
  /** The store behind the app-wide file cache. */
  fileStore: MemoryFileStore;
  push: MemoryPushMessaging;
}

let current: PlatformDoubles | undefined;

/** Installs fresh doubles of the files layer, the file cache and push messaging. */
export function installPlatformDoubles(): PlatformDoubles {
  const doubles = { files: new MemoryFiles(), fileStore: new MemoryFileStore(), push: new MemoryPushMessaging() };
  setAppFiles(doubles.files);
  setDefaultFileCache(memoryFileCache(doubles.fileStore));
  setPushMessaging(doubles.push);
  current = doubles;
  return doubles;
}

/** The doubles installed for the current test. */
export function platformDoubles(): PlatformDoubles {
  return current ?? installPlatformDoubles();
}

/**
 * Puts a payslip in the documents folder and a picture in the file cache of the current doubles,
 * for a test whose action starts the employee-data clean-up in the background. The returned
 * wait ends once the clean-up has removed both, so nothing of it runs into the next test.
 */
export async function employeeDataOnPhone(): Promise<() => Promise<void>> {
  const { files, fileStore } = platformDoubles();
  const folder = await files.documentsDirectory();
  await files.createFolder(`${folder}/Holerites`);
  await files.createEmpty(`${folder}/Holerites/holerite.pdf`);
  await fileStore.write('https://cdn.example.com/foto.jpg', new Blob([new Uint8Array([1])]), 'image/jpeg', Date.now());
  return () =>
    vi.waitFor(async () => {
      if ((await files.exists(folder)) || fileStore.files.size > 0) throw new Error('A limpeza dos dados do funcionário não terminou.');
    });
}
