/** The splash's animation values: controllers that run from 0 to 1, curves and the particles' paths. */

/** A value from 0 to 1 driven by the frame clock: played forward once, or repeated as a ramp. */
export class AnimationController {
  value = 0;
  private startedAt = 0;
  private mode: 'stopped' | 'forward' | 'repeat' = 'stopped';

  constructor(readonly durationMs: number) {}

  get isAnimating(): boolean {
    return this.mode !== 'stopped';
  }

  forward(now: number): void {
    this.mode = 'forward';
    this.startedAt = now - this.value * this.durationMs;
  }

  /** Runs from 0 to 1 and starts again at 0, endlessly, without reversing. */
  repeat(now: number): void {
    this.mode = 'repeat';
    this.value = 0;
    this.startedAt = now;
  }

  stop(): void {
    this.mode = 'stopped';
  }

  /** Moves the value to the given instant; true when it changed. */
  tick(now: number): boolean {
    if (this.mode === 'stopped') return false;
    const t = Math.max(0, (now - this.startedAt) / this.durationMs);
    const before = this.value;
    if (this.mode === 'forward') {
      this.value = Math.min(1, t);
      if (this.value >= 1) this.mode = 'stopped';
    } else {
      this.value = t % 1;
    }
    return this.value !== before;
  }
}

/** A cubic Bézier timing curve through (0,0), (a,b), (c,d), (1,1). */
function cubic(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const easeInOut = cubic(0.42, 0, 0.58, 1);

/** An elastic curve that overshoots and settles at 1 (period 0.4). */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** The curve applied only between `begin` and `end` of the controller's run; 0 before, 1 after. */
export function interval(begin: number, end: number, curve: (t: number) => number): (t: number) => number {
  return (t) => curve(Math.min(1, Math.max(0, (t - begin) / (end - begin))));
}

const logoOpacityCurve = interval(0, 0.6, easeInOut);

export function logoScale(t: number): number {
  return 0.5 + 0.5 * elasticOut(t);
}

export function logoOpacity(t: number): number {
  return logoOpacityCurve(t);
}

export interface Particle {
  size: number;
  opacity: number;
  left: number;
  top: number;
}

/** Dot i (0 to 7) at glow value g, on a screen of width w and height h. */
export function particleAt(i: number, g: number, w: number, h: number): Particle {
  const m = (g + 0.2 * i) % 1;
  return {
    size: m * 8 + 4,
    opacity: Math.min(0.4, m * 0.3 + 0.1),
    left: m * 100 - 50 + (w / 3) * (i % 3),
    top: (i % 4) * (h / 4) + m * 150 - 75,
  };
}

export const logoBrancaPath = 'assets/images/logo-branca.png';
export const logoNatalPath = 'assets/images/logo-natal.png';

/** The logo of a date: the Christmas one in November and December, the white one otherwise. */
export function logoFor(date: Date): { asset: typeof logoBrancaPath | typeof logoNatalPath; size: number } {
  const month = date.getMonth() + 1;
  return month === 11 || month === 12 ? { asset: logoNatalPath, size: 180 } : { asset: logoBrancaPath, size: 120 };
}
