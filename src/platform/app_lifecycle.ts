import { isNativePlatform } from './native';

/** The app's lifecycle states, as the platform reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let detach: (() => void) | undefined;

function emit(state: AppLifecycleState): void {
  for (const l of [...listeners]) l(state);
}

/**
 * Binds the platform's signals once: the page's visibility in a browser and the web view,
 * and the App plugin's state changes on the device (both may report one change; listeners
 * treat a repeated state as no change).
 */
function attach(): () => void {
  const onVisibility = () => emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility);
  let removeNative: (() => void) | undefined;
  let stopped = false;
  if (isNativePlatform()) {
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'paused'));
      if (stopped) void handle.remove();
      else removeNative = () => void handle.remove();
    });
  }
  return () => {
    stopped = true;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility);
    removeNative?.();
  };
}

/** Calls `listener` with each lifecycle change until the returned function is called. */
export function onAppLifecycleStateChange(listener: Listener): () => void {
  listeners.add(listener);
  detach ??= attach();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && detach) {
      detach();
      detach = undefined;
    }
  };
}

/** The in-memory double's control: reports a lifecycle change as the platform would. */
export function simulateAppLifecycleState(state: AppLifecycleState): void {
  emit(state);
}
