import { useEffect, useId, useRef, useState, type ReactNode } from 'react';

const SHOW_AFTER_HOVER_MS = 500;
const SHOW_AFTER_PRESS_MS = 700;
const HIDE_AFTER_TOUCH_MS = 1500;

/**
 * A small tooltip of our own under what it wraps: after a hover or a keyboard focus, or a long
 * press on a touch screen, in Material's grey label. Lighter than a popper, and the wrapped
 * control stays the same element all along.
 */
export function LightTooltip({ title, children }: { title: string; children: ReactNode }): ReactNode {
  const id = useId();
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const later = (ms: number, value: boolean) => {
    clear();
    timer.current = setTimeout(() => setOpen(value), ms);
  };
  useEffect(() => clear, []);
  return (
    <span
      style={{ position: 'relative', display: 'inline-flex' }}
      onPointerEnter={(e) => e.pointerType === 'mouse' && later(SHOW_AFTER_HOVER_MS, true)}
      onPointerLeave={(e) => {
        if (e.pointerType !== 'mouse') return;
        clear();
        setOpen(false);
      }}
      onTouchStart={() => later(SHOW_AFTER_PRESS_MS, true)}
      onTouchEnd={() => (open ? later(HIDE_AFTER_TOUCH_MS, false) : clear())}
      onFocus={(e) => e.target.matches(':focus-visible') && setOpen(true)}
      onBlur={() => setOpen(false)}
      onClick={() => {
        clear();
        setOpen(false);
      }}
    >
      {children}
      {open && (
        <span
          id={id}
          role="tooltip"
          style={{
            position: 'absolute',
            top: '100%',
            left: 0,
            marginTop: 14,
            padding: '4px 8px',
            borderRadius: 4,
            backgroundColor: 'rgba(97, 97, 97, 0.92)',
            color: '#fff',
            fontFamily: 'Roboto, sans-serif',
            fontSize: 11,
            fontWeight: 500,
            lineHeight: '1.4em',
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
            zIndex: 1500,
          }}
        >
          {title}
        </span>
      )}
    </span>
  );
}
