/*
 * Runs two back handlers, one pressed directly by the test and one driven by the browser's
 * history, against the shared `rootNavigator`. That navigator is a single object, so its stack is
 * reset to one `/feed` page before each test; otherwise entries left by one test would change what
 * back closes in the next. Each test attaches its own handler and detaches it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from './root_navigator';
import { HistoryBackGuard, MemoryBackButton } from '../../platform/back_button';

const page = (name: string) => ({ name, build: () => null });

beforeEach(() => rootNavigator.reset(page('/feed')));

describe('the back button on the root navigator', () => {
  let button: MemoryBackButton;
  let detach: () => void;
  beforeEach(() => {
    button = new MemoryBackButton();
    detach = button.attach(rootNavigator);
  });
  afterEach(() => detach());

  it('closes a dismissible overlay with no result, then the page, then minimises the app', async () => {
    const pushed = rootNavigator.push(page('/payments'));
    const sheet = rootNavigator.showOverlay({ dismissible: true, build: () => null });
    button.press();
    await expect(sheet).resolves.toBeUndefined();
    expect(rootNavigator.top?.kind).toBe('page');
    button.press();
    await expect(pushed).resolves.toBeUndefined();
    expect(rootNavigator.pages.map((p) => p.name)).toEqual(['/feed']);
    expect(button.minimized).toBe(0);
    // With `/feed` alone `back()` returns false, so this third press leaves the stack as it is and
    // takes `minimized` from 0 to 1.
    button.press();
    expect(rootNavigator.pages.map((p) => p.name)).toEqual(['/feed']);
    expect(button.minimized).toBe(1);
  });

  it('leaves a non-dismissible overlay (the update dialog) and the page under it in place', () => {
    void rootNavigator.push(page('/login'));
    void rootNavigator.showOverlay({ dismissible: false, build: () => null });
    const before = rootNavigator.getSnapshot();
    button.press();
    button.press();
    // `toBe` compares identity: every change to the stack installs a new array, so the same array
    // means nothing was even replaced. `back()` still returns true for such an overlay, which is
    // why neither press minimises.
    expect(rootNavigator.getSnapshot()).toBe(before);
    expect(button.minimized).toBe(0);
  });
});

describe('the browser back guard', () => {
  let detach: () => void;
  const popState = () => new Promise<void>((resolve) => {
    // Listens before going back, since `popstate` arrives later; the zero timeout lets the other
    // `popstate` listeners finish before the test looks at the result.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    history.back();
  });
  afterEach(() => detach());

  it('stands one entry on top while something can close, and puts it back after each back', async () => {
    const start = history.length;
    detach = new HistoryBackGuard().attach(rootNavigator);
    expect(history.length).toBe(start);

    void rootNavigator.push(page('/payments'));
    void rootNavigator.showOverlay({ dismissible: false, build: () => null });
    // Two entries were pushed over `/feed`, yet the history grows by one only: the guard's entry
    // stands for the whole stack.
    expect(history.length).toBe(start + 1);
    expect(history.state).toEqual({ backGuard: true });

    await popState();
    expect(rootNavigator.top?.kind).toBe('overlay');
    expect(history.state).toEqual({ backGuard: true });

    // Takes the overlay off first, leaving `/feed` and `/payments`, so the next back has a page it
    // may close.
    rootNavigator.pop();
    await popState();
    expect(rootNavigator.pages.map((p) => p.name)).toEqual(['/feed']);
    // Nothing left to close: the entry is not put back, so the next back leaves the app.
    expect(history.state).toBeNull();
  });
});
