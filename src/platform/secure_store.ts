import { debugPrint } from '../lib/debug_print';

/** Encrypted text storage: write one, read all, delete all. */
export interface SecureStoreBinding {
  /** Writes a value; an absent value removes the key. */
  write(key: string, value: string | undefined): Promise<void>;
  readAll(): Promise<Record<string, string>>;
  deleteAll(): Promise<void>;
}

/** In-memory binding for tests; `failNextRead` makes the next `readAll` fail. */
export class MemorySecureStore implements SecureStoreBinding {
  readonly values = new Map<string, string>();
  failNextRead: Error | undefined;

  async write(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  async readAll(): Promise<Record<string, string>> {
    const failure = this.failNextRead;
    if (failure) {
      this.failNextRead = undefined;
      throw failure;
    }
    return Object.fromEntries(this.values);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }
}

/** The Android keystore through the secure-storage plugin (localStorage in a browser). */
class PluginSecureStore implements SecureStoreBinding {
  // The module, not the plugin: a Capacitor plugin proxy answers `then` as a plugin method,
  // so a promise must never resolve to the plugin itself.
  private readonly module = import('@aparajita/capacitor-secure-storage');

  async write(key: string, value: string | undefined): Promise<void> {
    const store = (await this.module).SecureStorage;
    if (value === undefined) await store.remove(key);
    else await store.set(key, value, false);
  }

  async readAll(): Promise<Record<string, string>> {
    const store = (await this.module).SecureStorage;
    const result: Record<string, string> = {};
    for (const key of await store.keys()) {
      const value = await store.get(key, false);
      if (typeof value === 'string') result[key] = value;
      else if (value !== null) result[key] = JSON.stringify(value);
    }
    return result;
  }

  async deleteAll(): Promise<void> {
    const store = (await this.module).SecureStorage;
    await store.clear();
  }
}

/**
 * The app's secure store. Operations run one after another in call order, so a read issued
 * after a deletion sees the store empty and a deletion started earlier never removes a
 * session saved after it.
 */
export class SecureStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(readonly binding: SecureStoreBinding) {}

  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.tail.then(op, op);
    this.tail = next.catch(() => undefined);
    return next;
  }

  write(key: string, value: string | undefined): Promise<void> {
    return this.run(() => this.binding.write(key, value));
  }

  readAll(): Promise<Record<string, string>> {
    return this.run(() => this.binding.readAll());
  }

  deleteAll(): Promise<void> {
    return this.run(() => this.binding.deleteAll());
  }
}

let defaultBinding: SecureStoreBinding | undefined;

/** The binding of this platform: the plugin in the app and browser, memory where neither exists. */
export function platformSecureStoreBinding(): SecureStoreBinding {
  if (!defaultBinding) {
    try {
      defaultBinding = typeof localStorage !== 'undefined' ? new PluginSecureStore() : new MemorySecureStore();
    } catch (e) {
      debugPrint(String(e));
      defaultBinding = new MemorySecureStore();
    }
  }
  return defaultBinding;
}
