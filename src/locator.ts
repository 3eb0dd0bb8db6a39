/*
 * Keeps a registry keyed by class constructor, from which callers get either one shared instance
 * or a new object per lookup. setupLocator must run before the first get, since an unregistered
 * type throws.
 */
import { NavigationService } from './shared/services/navigation_service';
import { CachedVideoControllerService } from './shared/services/cached_video_controller_service';
/** The service registry: lazily built singletons and factories, found by their type. */
type Ctor<T> = abstract new (...args: never[]) => T;

class Locator {
  private readonly singletons = new Map<Ctor<unknown>, { make: () => unknown; instance?: unknown }>();
  private readonly factories = new Map<Ctor<unknown>, () => unknown>();

  registerLazySingleton<T>(type: Ctor<T>, make: () => T): void {
    // Registering a type again replaces its entry, so an instance already built is dropped and the
    // next get calls the new make.
    this.singletons.set(type, { make });
  }

  registerFactory<T>(type: Ctor<T>, make: () => T): void {
    this.factories.set(type, make);
  }

  isRegistered<T>(type: Ctor<T>): boolean {
    return this.singletons.has(type) || this.factories.has(type);
  }

  get<T>(type: Ctor<T>): T {
    // Singletons are looked up first, so they win over a factory registered for the same type.
    const single = this.singletons.get(type);
    if (single) {
      if (!('instance' in single) || single.instance === undefined) single.instance = single.make();
      return single.instance as T;
    }
    const factory = this.factories.get(type);
    if (factory) return factory() as T;
    throw new Error(`${type.name} is not registered in the locator`);
  }

  /**
   * Forgets registrations as well as instances, so setupLocator has to run again before the next
   * get.
   */
  reset(): void {
    this.singletons.clear();
    this.factories.clear();
  }
}

export const locator = new Locator();

/** Registers the app's services. */
export function setupLocator(): void {
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerFactory(CachedVideoControllerService, () => new CachedVideoControllerService());
}
