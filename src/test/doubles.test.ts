/*
 * Checks that the hooks in the test setup put one shared set of in-memory doubles behind the app's
 * platform getters before each test. The last two tests work as a pair and depend on their order:
 * one removes the doubles, the next proves they are back.
 */
import { describe, expect, it } from 'vitest';
import { defaultFileCache, setDefaultFileCache } from '../platform/file_cache';
import { appFiles, MemoryFiles, setAppFiles } from '../platform/files';
import { MemoryPushMessaging, pushMessaging, setPushMessaging } from '../platform/push_messaging';
import { forgetEmployeeData } from '../shared/services/forget_employee_data';
import { debugLog } from '../shared/util/debug_print';
import { employeeDataOnPhone, platformDoubles } from './doubles';

describe('the platform every test starts on', () => {
  it('is the in-memory files, file cache and push messaging', async () => {
    const doubles = platformDoubles();
    expect(appFiles()).toBe(doubles.files);
    expect(appFiles()).toBeInstanceOf(MemoryFiles);
    expect(pushMessaging()).toBe(doubles.push);
    expect(pushMessaging()).toBeInstanceOf(MemoryPushMessaging);
    await defaultFileCache().clear();
    expect(doubles.fileStore.files.size).toBe(0);
  });

  it('takes the device layers a test put back away before the next test', () => {
    // Nothing is asserted here; the test after this one sees whether the hooks installed fresh
    // doubles.
    setAppFiles(undefined);
    setDefaultFileCache(undefined);
    setPushMessaging(undefined);
  });

  it('is in place again after a test put the device layers back', async () => {
    // The clean-up reaches every layer; on a device layer in Node it fails and logs.
    const log = debugLog();
    // Seeds a payslip and a picture first, so the clean-up has something to remove; `forgotten`
    // polls until both are gone.
    const forgotten = await employeeDataOnPhone();
    await forgetEmployeeData();
    await forgotten();
    log.stop();
    expect(log.lines).toEqual([]);
    expect(appFiles()).toBe(platformDoubles().files);
  });
});
