/*
 * Checks the secure store over two kinds of storage: a fake plugin whose calls are recorded, and
 * the real plugin writing to a stubbed localStorage. A case sets up its globals and mocks first,
 * then loads the module and asks for the binding, because that first request looks for
 * localStorage and starts the plugin's import. The hooks undo both, so no case inherits the
 * storage chosen by another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The store's binding is chosen once per process, so each case loads the module afresh.
 * The secure-storage plugin itself picks the Android keystore inside the app and localStorage
 * in a browser; where localStorage is missing (a context without a page) memory stands in.
 */
async function loadLayer() {
  // After resetModules this import evaluates the module again, so its cached binding starts out
  // undefined. A static import at the top would give every case the binding the first one chose.
  return import('./secure_store');
}

/** A Storage over a map, as a browser page has it. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    // A Map keeps insertion order, so an index names the same key until something is removed; past
    // the end the answer is null, as with a real Storage.
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    // A real Storage turns values into text, so the double does the same.
    setItem: (k: string, v: string) => void items.set(k, String(v)),
    removeItem: (k: string) => void items.delete(k),
    clear: () => items.clear(),
  };
}

beforeEach(() => vi.resetModules());
afterEach(() => {
  // resetModules empties the module cache but keeps mock registrations, so without this the
  // browser cases below would load the fake plugin.
  vi.doUnmock('@aparajita/capacitor-secure-storage');
  vi.unstubAllGlobals();
});

describe('secure store through the keystore plugin', () => {
  // The functions refer to `plugin` itself, which works because they run only after the object has
  // been assigned.
  const plugin = {
    values: new Map<string, unknown>(),
    set: vi.fn(async (key: string, value: unknown) => void plugin.values.set(key, value)),
    get: vi.fn(async (key: string) => plugin.values.get(key) ?? null),
    keys: vi.fn(async () => [...plugin.values.keys()]),
    remove: vi.fn(async (key: string) => plugin.values.delete(key)),
    clear: vi.fn(async () => plugin.values.clear()),
  };

  beforeEach(() => {
    plugin.values.clear();
    vi.clearAllMocks();
    // Its content is not used here: its presence makes the binding choose the plugin, and the
    // values land in the fake's map.
    vi.stubGlobal('localStorage', memoryStorage());
    vi.doMock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin }));
  });

  it('writes, reads every key, removes and clears through the plugin, dates never converted', async () => {
    const { SecureStore, platformSecureStoreBinding } = await loadLayer();
    const store = new SecureStore(platformSecureStoreBinding());

    await store.write('token', 'eyJ.a.b');
    await store.write('expiration', '2024-05-01T12:00:00.000Z');
    expect(plugin.set).toHaveBeenCalledWith('token', 'eyJ.a.b', false);
    expect(plugin.set).toHaveBeenCalledWith('expiration', '2024-05-01T12:00:00.000Z', false);

    expect(await store.readAll()).toEqual({ token: 'eyJ.a.b', expiration: '2024-05-01T12:00:00.000Z' });
    // One readAll lists the keys once and then gets each value by its key.
    expect(plugin.keys).toHaveBeenCalledTimes(1);
    expect(plugin.get).toHaveBeenCalledWith('token', false);

    await store.write('token', undefined);
    expect(plugin.remove).toHaveBeenCalledWith('token');
    await store.deleteAll();
    expect(plugin.clear).toHaveBeenCalledTimes(1);
    expect(await store.readAll()).toEqual({});
  });

  it('gives a value that is not text (written there by another writer) back as its JSON text', async () => {
    // Put straight into the map, since the store's own write takes only text and could not produce
    // an object here.
    plugin.values.set('user', { registration: 100200 });
    const { platformSecureStoreBinding } = await loadLayer();
    expect(await platformSecureStoreBinding().readAll()).toEqual({ user: '{"registration":100200}' });
  });
});

describe('secure store in a browser', () => {
  it('keeps the session in localStorage under the plugin’s prefix, and clears only its own keys', async () => {
    const storage = memoryStorage();
    storage.setItem('other-app', 'kept');
    vi.stubGlobal('localStorage', storage);
    const { SecureStore, platformSecureStoreBinding } = await loadLayer();
    const store = new SecureStore(platformSecureStoreBinding());

    await store.write('token', 'eyJ.a.b');
    // The plugin stores JSON, so the quotation marks are part of the stored text and come off
    // again on reading.
    expect(storage.getItem('capacitor-storage_token')).toBe('"eyJ.a.b"');
    expect(await store.readAll()).toEqual({ token: 'eyJ.a.b' });

    await store.deleteAll();
    expect(await store.readAll()).toEqual({});
    expect(storage.getItem('other-app')).toBe('kept');
  });

  it('falls back to memory where there is no localStorage', async () => {
    // Nothing is stubbed here, so the case relies on a test environment that has no localStorage
    // of its own.
    const { MemorySecureStore, platformSecureStoreBinding } = await loadLayer();
    expect(platformSecureStoreBinding()).toBeInstanceOf(MemorySecureStore);
  });
});
