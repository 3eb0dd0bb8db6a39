import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CircularProgress } from '@mui/material';
import logoBranca from '../../assets/images/logo-branca.png';
import logoNatal from '../../assets/images/logo-natal.png';
import { locator } from '../../locator';
import { AuthController } from '../../shared/auth/auth_controller';
import { AppResponseToModelConverter } from '../../shared/converter/app_response_to_model_converter';
import { NavigationService } from '../../shared/services/navigation_service';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { debugPrint } from '../../shared/util/debug_print';
import { AnimationController, easeInOut, logoFor, logoNatalPath, logoOpacity, logoScale, particleAt } from './splash_animation';

const AUTH_CHECK_WAIT_MS = 3000;
const SIGN_IN_PRELOAD_DELAY_MS = 1000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function nextFrame(callback: (now: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(performance.now()), 16);
  return () => clearTimeout(id);
}

interface SplashControllers {
  _logoController: AnimationController;
  _textController: AnimationController;
  _glowController: AnimationController;
}

/** The picture of the logo for today's date, and the size of its box. */
function _getLogo(): { src: string; size: number } {
  const logo = logoFor(new Date());
  return { src: logo.asset === logoNatalPath ? logoNatal : logoBranca, size: logo.size };
}

/**
 * The logo the page's own first frame shows (index.html draws the splash before any script),
 * or undefined when there was none. The splash takes over from it in place: the same picture,
 * already in, and the logo already entered, so nothing jumps.
 */
function bootLogo(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const shown = document.querySelector<HTMLImageElement>('#boot-splash img:not([hidden])');
  return shown?.src || undefined;
}

/** The app's home page: the logo's entrance over the blue gradient, then the session check. */
export function SplashPage(): ReactNode {
  const [booted] = useState(bootLogo);
  const [controllers] = useState<SplashControllers>(() => {
    const _logoController = new AnimationController(1200);
    if (booted) _logoController.value = 1;
    return { _logoController, _textController: new AnimationController(800), _glowController: new AnimationController(4000) };
  });
  const [, redraw] = useState(0);
  const signal = usePageLifetime();
  const started = useRef(false);

  // The frame clock: every frame moves the three controllers and redraws when one changed.
  useEffect(() => {
    let cancelFrame = () => undefined as void;
    const onFrame = (now: number) => {
      let changed = false;
      for (const c of Object.values(controllers)) changed = c.tick(now) || changed;
      if (changed) redraw((n) => n + 1);
      cancelFrame = nextFrame(onFrame);
    };
    cancelFrame = nextFrame(onFrame);
    return () => {
      cancelFrame();
      for (const c of Object.values(controllers)) c.stop();
    };
  }, [controllers]);

  useEffect(() => {
    // Runs once per page, even where effects are run twice in development.
    if (started.current) return;
    started.current = true;
    const shown = () => !signal.aborted;

    const _startAnimations = async () => {
      controllers._logoController.forward(performance.now());
      await wait(600);
      if (!shown()) return;
      controllers._textController.forward(performance.now());
      await wait(300);
      if (!shown()) return;
      controllers._glowController.repeat(performance.now());
    };

    const _performAuthCheck = async () => {
      debugPrint('splash');
      // The sign-in page's chunk loads during the wait, once the splash itself has painted.
      const navigator = locator.get(NavigationService).navigatorKey;
      void wait(SIGN_IN_PRELOAD_DELAY_MS).then(() => {
        if (!shown()) return;
        // For the benchmark: what the page asked for before this is the first screen's own.
        performance.mark?.('lumepass:sign-in-preload');
        // The features' answer types too, so no screen's first answer waits for them.
        void AppResponseToModelConverter.loadModels().catch((e: unknown) => debugPrint(String(e)));
        return navigator.preloadRoute('/login');
      });
      await wait(AUTH_CHECK_WAIT_MS);
      if (!shown()) return;
      // For the start-up benchmark: from here to the next page's first paint.
      performance.mark?.('lumepass:splash-wait-end');
      await AuthController.instance.currentUser();
      // A restored session goes on to the feed: its chunk is in before the page replaces the splash.
      if (AuthController.instance.user) await navigator.preloadRoute('/feed');
      // The token check of the navigation service sends a missing or lost session to "/login".
      void locator.get(NavigationService).pushReplacementNamed('/feed', undefined, signal);
    };

    void _startAnimations();
    void _performAuthCheck();
  }, [controllers, signal]);

  const logo = _getLogo();
  if (booted) logo.src = booted;
  const glowOpacity = easeInOut(controllers._glowController.value);
  const textOpacity = easeInOut(controllers._textController.value);
  const width = typeof window !== 'undefined' ? window.innerWidth : 412;
  const height = typeof window !== 'undefined' ? window.innerHeight : 915;
  // Bands perpendicular to the diagonal, from the top left corner to the bottom right one.
  const angle = 180 - (Math.atan2(width, height) * 180) / Math.PI;

  return (
    <div
      data-testid="splash"
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: `linear-gradient(${angle}deg, #284274 0%, #1c70b7 60%, #284274 100%)`,
      }}
    >
      {_buildAnimatedParticles(controllers._glowController.value, width, height)}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 40 }}>
        <div
          style={{
            width: logo.size,
            height: logo.size,
            borderRadius: 20,
            boxShadow: `0 0 30px 5px rgba(255, 255, 255, ${glowOpacity * 0.3})`,
            opacity: logoOpacity(controllers._logoController.value),
            transform: `scale(${logoScale(controllers._logoController.value)})`,
          }}
        >
          <img
            src={logo.src}
            alt="Lumepass"
            width={logo.size}
            height={logo.size}
            style={{ display: 'block', objectFit: 'contain', borderRadius: 20 }}
          />
        </div>
        <div style={{ opacity: textOpacity, width: 30, height: 30 }}>
          <CircularProgress size={30} thickness={4.4} aria-label="Carregando" sx={{ color: 'rgba(255, 255, 255, 0.8)' }} />
        </div>
      </div>
    </div>
  );
}

/** Eight glowing dots drifting with the glow's raw value. */
function _buildAnimatedParticles(g: number, width: number, height: number): ReactNode {
  return Array.from({ length: 8 }, (_, i) => {
    const p = particleAt(i, g, width, height);
    return (
      <div
        key={i}
        aria-hidden
        style={{
          position: 'absolute',
          left: p.left,
          top: p.top,
          width: p.size,
          height: p.size,
          borderRadius: '50%',
          backgroundColor: '#fff',
          opacity: p.opacity,
          boxShadow: '0 0 10px 2px rgba(255, 255, 255, 0.5)',
          pointerEvents: 'none',
        }}
      />
    );
  });
}
