/*
 * Checks where the app identity comes from in three situations: the installed package, a failing
 * plugin and a browser. The platform check and the App plugin are both mocked, so each test picks
 * its situation by setting their results before calling getAppIdentity. The last two cases must
 * give the same build identity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import { config } from '../config';
import { getAppIdentity } from './app_identity';
import { isNativePlatform } from './native';

vi.mock('./native', () => ({ isNativePlatform: vi.fn(() => false) }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn() } }));

const buildIdentity = { appName: 'Lumepass', packageName: config.packageName, version: config.appVersion, buildNumber: config.appBuild };

beforeEach(() => {
  vi.mocked(App.getInfo).mockResolvedValue({ name: 'Lumepass Corvane', id: 'com.corvane.lumepass', version: '2.4.1', build: '241' });
});
// Clearing drops the recorded calls that the call-count checks rely on, but not the platform
// answer, so each test sets its own.
afterEach(() => vi.clearAllMocks());

describe('app identity', () => {
  it('in the app, reads name, package, version and build from the installed package', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    expect(await getAppIdentity()).toEqual({ appName: 'Lumepass Corvane', packageName: 'com.corvane.lumepass', version: '2.4.1', buildNumber: '241' });
    expect(App.getInfo).toHaveBeenCalledTimes(1);
  });

  it('in the app, falls back to the build’s own identity when the plugin fails', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    // Overrides the default answer for this test; beforeEach sets the successful one again.
    vi.mocked(App.getInfo).mockRejectedValue(new Error('App plugin unavailable'));
    expect(await getAppIdentity()).toEqual(buildIdentity);
  });

  it('in a browser, gives the build’s own identity without asking the plugin', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(false);
    expect(await getAppIdentity()).toEqual(buildIdentity);
    expect(App.getInfo).not.toHaveBeenCalled();
  });
});
