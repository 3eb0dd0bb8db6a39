import { Box, Button, Typography } from '@mui/material';
import type { MouseEvent, ReactNode } from 'react';
import { debugPrint } from '../../shared/util/debug_print';

/** Where the help text goes: above a target whose top lies below the middle of the screen, else below. */
export function helpTextPlacement(targetTop: number | undefined, screenHeight: number): 'above' | 'below' {
  return targetTop !== undefined && targetTop > screenHeight / 2 ? 'above' : 'below';
}

/**
 * How far to scroll a column so that a target sits near its top: the space left above it is 5 %
 * of the visible height the target does not fill, as far as the column can scroll.
 */
export function helpScrollOffset(targetOffsetTop: number, targetHeight: number, visibleHeight: number, maxScroll: number): number {
  const above = 0.05 * Math.max(0, visibleHeight - targetHeight);
  return Math.min(Math.max(0, targetOffsetTop - above), Math.max(0, maxScroll));
}

/** Scrolls `column` to `to` over `ms` with an ease-in-out curve; resolves when the scroll ends. */
export function animateScroll(column: HTMLElement, to: number, ms: number): Promise<void> {
  const from = column.scrollTop;
  if (Math.abs(to - from) < 1) return Promise.resolve();
  const start = Date.now();
  const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
  return new Promise((resolve) => {
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / ms);
      column.scrollTop = from + (to - from) * ease(t);
      if (t < 1) setTimeout(step, 16);
      else resolve();
    };
    step();
  });
}

/** One help overlay: a lit part of the screen with its title, description and "Entendi". */
export interface HelpOverlayModel {
  /** A name of the lit part, for the debug lines. */
  target: string;
  title: string;
  description: string;
  /** The lit part's box on the screen; absent when the part is not built. */
  rect: { top: number; left: number; width: number; height: number } | undefined;
  placement: 'above' | 'below';
}

const PADDING = 10;
/** The text panel's own backdrop (the app blue), so the text never sits on the page behind. */
const PANEL = '#284274';

/**
 * The help overlay over the page: the screen darkened except the lit target, and above or below
 * it the text on a panel of its own, with "FECHAR" at the panel's top right, where it covers
 * nothing of the page (the screen's top right holds the app bar's icons). Any tap on the dark
 * area or on the target ends it, as do "Entendi" and "FECHAR".
 */
export function AwardHelpOverlay({ overlay, onClose }: { overlay: HelpOverlayModel; onClose: () => void }): ReactNode {
  const finish = () => {
    debugPrint('finish');
    onClose();
  };
  const rect = overlay.rect;
  const hole = rect
    ? { top: rect.top - PADDING, left: rect.left - PADDING, width: rect.width + 2 * PADDING, height: rect.height + 2 * PADDING }
    : { top: 0, left: 0, width: 0, height: 0 };
  const onTarget = (event: MouseEvent) => {
    event.stopPropagation();
    const local = `Offset(${(event.clientX - hole.left).toFixed(1)}, ${(event.clientY - hole.top).toFixed(1)})`;
    const global = `Offset(${event.clientX.toFixed(1)}, ${event.clientY.toFixed(1)})`;
    debugPrint(`onClickTarget: ${overlay.target}`);
    debugPrint(`target: ${overlay.target} clicked at position local: ${local} - global: ${global}`);
    finish();
  };
  const textPosition =
    overlay.placement === 'above'
      ? { bottom: window.innerHeight - hole.top + 12, maxHeight: Math.max(120, hole.top - 24 - 56) }
      : { top: hole.top + hole.height + 12, maxHeight: Math.max(120, window.innerHeight - (hole.top + hole.height) - 24) };
  return (
    <Box
      data-testid="help-overlay"
      onClick={finish}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1400,
        animation: 'award-help-focus 600ms ease',
        '@keyframes award-help-focus': { from: { opacity: 0 }, to: { opacity: 1 } },
        '@keyframes award-help-pulse': {
          '0%': { outline: '0px solid rgba(255, 255, 255, 0.6)' },
          '100%': { outline: '12px solid rgba(255, 255, 255, 0)' },
        },
      }}
    >
      <Box
        role="button"
        aria-label={overlay.title}
        data-testid="help-target"
        onClick={onTarget}
        sx={{
          position: 'absolute',
          ...hole,
          borderRadius: '10px',
          boxShadow: '0 0 0 200vmax rgba(0, 0, 0, 0.8)',
          animation: 'award-help-pulse 500ms ease-out infinite',
        }}
      />
      <Box
        role="dialog"
        aria-label={overlay.title}
        data-testid="help-text"
        data-placement={overlay.placement}
        onClick={(e) => e.stopPropagation()}
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          ...textPosition,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          p: 2,
          borderRadius: 3,
          backgroundColor: PANEL,
          color: '#fff',
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.5)',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 20 }}>{overlay.title}</Typography>
          <Button
            onClick={(e) => {
              e.stopPropagation();
              debugPrint('skip');
              onClose();
            }}
            sx={{ mt: -0.75, mr: -1, flexShrink: 0, color: '#fff', fontWeight: 700 }}
          >
            FECHAR
          </Button>
        </Box>
        <Typography sx={{ fontSize: 15, whiteSpace: 'pre-line', overflowY: 'auto', minHeight: 0 }}>{overlay.description}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button variant="contained" onClick={finish} sx={{ backgroundColor: '#fff', color: PANEL, fontWeight: 700, textTransform: 'none' }}>
            Entendi
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
