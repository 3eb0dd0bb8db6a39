import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { watchAppActive, type CameraController, type CameraDescription } from '../../../platform/camera';
import { debugPrint } from '../../util/debug_print';
import { createCameraController } from './camera_controller';

export interface CameraSession {
  /** The camera opening or open; none before the first, after `close` and while the app is in the background. */
  readonly controller: CameraController | undefined;
  /** The start of `controller` has ended, with or without success. */
  readonly started: boolean;
  /** The start has ended and the controller reports itself initialised: its picture can be shown. */
  readonly ready: boolean;
  /**
   * Releases the camera open (and waits for that), then opens the one described. Resolves once
   * its start has ended; a failure is logged. Does nothing once the screen has gone.
   */
  open(description: CameraDescription): Promise<void>;
  /** Releases the camera open, if any, and waits for that. */
  close(): Promise<void>;
}

export interface CameraSessionOptions {
  /** The log line's beginning for a failed start; the error follows. */
  failureLog: string;
  /**
   * Part of each start, after the controller has initialised (also when it opens again after
   * the background); `isCurrent` tells whether this controller is still the one shown.
   */
  prepare?: (controller: CameraController, isCurrent: () => boolean) => Promise<void>;
}

interface SessionState {
  controller: CameraController | undefined;
  started: boolean;
}

const CLOSED: SessionState = { controller: undefined, started: false };

/**
 * The camera of a full-screen camera screen: opens one camera at a time, releases it while the
 * app is in the background and opens the same camera again on return, and releases it when the
 * screen goes. Every change of the controller's value redraws the screen.
 */
export function useCamera({ failureLog, prepare }: CameraSessionOptions): CameraSession {
  const [state, setState] = useState<SessionState>(CLOSED);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  /** The newest controller, also while it opens. */
  const current = useRef<CameraController | undefined>(undefined);
  /** The camera released for the background, to open again on return. */
  const released = useRef<CameraDescription | undefined>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      released.current = undefined;
      const open = current.current;
      current.current = undefined;
      void open?.dispose();
    };
  }, []);

  const open = useCallback(
    async (description: CameraDescription) => {
      if (!mounted.current) return;
      const next = createCameraController(description);
      const previous = current.current;
      current.current = next;
      released.current = undefined;
      setState({ controller: next, started: false });
      await previous?.dispose();
      const isCurrent = () => current.current === next;
      try {
        await next.initialize();
        if (prepare && isCurrent()) await prepare(next, isCurrent);
      } catch (e) {
        debugPrint(`${failureLog}${String(e)}`);
      }
      if (isCurrent()) setState({ controller: next, started: true });
    },
    [failureLog, prepare],
  );

  const close = useCallback(async () => {
    const open = current.current;
    current.current = undefined;
    released.current = undefined;
    setState(CLOSED);
    await open?.dispose();
  }, []);

  useEffect(
    () =>
      watchAppActive((active) => {
        if (!active) {
          const open = current.current;
          if (!open) return;
          released.current = open.description;
          current.current = undefined;
          setState(CLOSED);
          void open.dispose();
        } else if (released.current) {
          void open(released.current);
        }
      }),
    [open],
  );

  const { controller, started } = state;
  useEffect(() => controller?.subscribe(redraw), [controller]);

  // Read from the controller's value at each draw: every change of it redraws.
  return { controller, started, ready: started && controller?.value.isInitialized === true, open, close };
}
