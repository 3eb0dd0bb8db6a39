/**
 * What the benchmark installs in every page before the app's own scripts (a string, as tsx would
 * wrap its named functions in a helper the page does not have):
 * - `__name`, the helper tsx wraps named functions in (for the benchmark's page.evaluate calls);
 * - `__bench.tapAt`, the time stamp of the last click (the tap that opens a screen);
 * - `__bench.paintWhen(check)`, the time of the first paint after `check()` holds, polled once per
 *   frame: a message posted from the frame's callback runs once that frame has painted;
 * - `__bench.waitEnds`, when each timeout of `__bench.waitMs` milliseconds fired (a screen's own wait);
 * - counts of what a page may leave behind: live intervals, pending timeouts, window and document
 *   listeners, live camera tracks.
 */
export const pageProbes = `(() => {
  // tsx names the functions the benchmark hands to page.evaluate through this helper.
  window.__name = (fn) => fn;
  const bench = { tapAt: 0, waitMs: undefined, waitEnds: [], intervals: new Map(), timeouts: new Set(), listeners: new Map(), tracks: [] };
  window.__bench = bench;
  addEventListener('click', (e) => { bench.tapAt = e.timeStamp; }, true);
  bench.afterPaint = () => new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    });
  });
  bench.paintWhen = (check, timeoutMs = 15000) => new Promise((resolve) => {
    const until = performance.now() + timeoutMs;
    const frame = () => {
      if (check()) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      } else if (performance.now() > until) resolve(NaN);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const setI = window.setInterval, clearI = window.clearInterval, setT = window.setTimeout, clearT = window.clearTimeout;
  window.setInterval = function (fn, ms, ...rest) { const id = setI.call(window, fn, ms, ...rest); bench.intervals.set(id, new Error().stack); return id; };
  window.clearInterval = function (id) { bench.intervals.delete(id); return clearI.call(window, id); };
  // Timeouts of a second or more: the short ones are the framework's own scheduling.
  window.setTimeout = function (fn, ms, ...rest) {
    // A screen's own wait: when its timer fires (the benchmark measures from there).
    if (bench.waitMs !== undefined && ms === bench.waitMs && typeof fn === 'function') {
      const inner = fn;
      fn = function (...a) { bench.waitEnds.push(performance.now()); return inner.apply(this, a); };
    }
    if (!(ms >= 1000)) return setT.call(window, fn, ms, ...rest);
    let id;
    const run = typeof fn === 'function' ? function (...a) { bench.timeouts.delete(id); return fn.apply(this, a); } : fn;
    id = setT.call(window, run, ms, ...rest);
    bench.timeouts.add(id);
    return id;
  };
  window.clearTimeout = function (id) { bench.timeouts.delete(id); return clearT.call(window, id); };
  for (const [name, target] of [['window', window], ['document', document]]) {
    const add = target.addEventListener, remove = target.removeEventListener;
    const keys = new Set();
    bench.listeners.set(name, keys);
    target.addEventListener = function (type, fn, options) {
      if (fn) keys.add(type + '|' + (typeof options === 'object' ? !!options?.capture : !!options) + '|' + bench.idOf(fn));
      return add.call(this, type, fn, options);
    };
    target.removeEventListener = function (type, fn, options) {
      if (fn) keys.delete(type + '|' + (typeof options === 'object' ? !!options?.capture : !!options) + '|' + bench.idOf(fn));
      return remove.call(this, type, fn, options);
    };
  }
  const ids = new WeakMap();
  let nextId = 0;
  bench.idOf = (fn) => { if (!ids.has(fn)) ids.set(fn, ++nextId); return ids.get(fn); };
  const media = navigator.mediaDevices;
  if (media && media.getUserMedia) {
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (c) => { const s = await getUserMedia(c); bench.tracks.push(...s.getTracks()); return s; };
  }
  bench.leftovers = () => ({
    intervals: bench.intervals.size,
    timeouts: bench.timeouts.size,
    windowListeners: bench.listeners.get('window').size,
    documentListeners: bench.listeners.get('document').size,
    liveCameraTracks: bench.tracks.filter((t) => t.readyState === 'live').length,
  });
  // Where the live intervals were started (for finding what keeps one).
  bench.intervalStacks = () => [...bench.intervals.values()];
})();`;

export interface Leftovers {
  intervals: number;
  timeouts: number;
  windowListeners: number;
  documentListeners: number;
  liveCameraTracks: number;
}
