/** How long a download or upload may go without a byte before it fails. */
export const IDLE_LIMIT_MS = 60_000;

/**
 * A time limit for one request: its signal aborts when the limit runs out (with a
 * "TimeoutError") or when the caller's own signal aborts. `restart` starts the count again (an
 * idle limit restarts at every byte); `clear` stops it once the request is over.
 */
export class TimeLimit {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onOuterAbort: (() => void) | undefined;
  /** True once the limit has run out (not when the caller's signal aborted). */
  timedOut = false;

  constructor(
    private ms: number,
    private readonly outer?: AbortSignal,
  ) {
    if (outer) {
      this.onOuterAbort = () => this.controller.abort(outer.reason);
      if (outer.aborted) this.onOuterAbort();
      else outer.addEventListener('abort', this.onOuterAbort, { once: true });
    }
    this.restart();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Starts the count again, from `ms` when given (and from then on). */
  restart(ms?: number): void {
    if (ms !== undefined) this.ms = ms;
    clearTimeout(this.timer);
    if (this.controller.signal.aborted) return;
    this.timer = setTimeout(() => {
      this.timedOut = true;
      this.controller.abort(new DOMException('The request ran out of time', 'TimeoutError'));
    }, this.ms);
  }

  clear(): void {
    clearTimeout(this.timer);
    if (this.onOuterAbort) this.outer?.removeEventListener('abort', this.onOuterAbort);
  }
}

/**
 * Reads a whole answer body, piece by piece, restarting `limit` at every piece: a large answer
 * on a slow link goes on as long as bytes keep coming. Resolves with the pieces as they came (a
 * caller makes one blob or text of them, with no joined copy in between); rejects when the
 * limit runs out.
 */
export async function readBody(response: Response, limit: TimeLimit): Promise<Uint8Array<ArrayBuffer>[]> {
  const reader = response.body?.getReader();
  const pieces: Uint8Array<ArrayBuffer>[] = [];
  if (!reader) return pieces;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return pieces;
      limit.restart();
      pieces.push(value);
    }
  } catch (e) {
    await reader.cancel().catch(() => undefined);
    throw e;
  }
}
