import type TooltipComponent from '@mui/material/Tooltip';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';

type Tooltip = typeof TooltipComponent;

let loaded: Tooltip | undefined;

/**
 * A tooltip whose component (MUI's Tooltip with its popper) arrives once the screen has painted
 * and the browser is idle, so it adds nothing to the screen's own chunk. Until then the child
 * shows alone, with its accessible name.
 */
export function LazyTooltip({ title, children }: { title: string; children: ReactElement }): ReactNode {
  const [Tooltip, setTooltip] = useState<Tooltip | undefined>(() => loaded);
  useEffect(() => {
    if (Tooltip) return;
    let shown = true;
    const load = () =>
      void import('@mui/material/Tooltip').then((module) => {
        loaded = module.default;
        if (shown) setTooltip(() => module.default);
      });
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(load, { timeout: 2000 }) : undefined;
    const timer = idle === undefined ? setTimeout(load, 200) : undefined;
    return () => {
      shown = false;
      if (idle !== undefined) cancelIdleCallback(idle);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [Tooltip]);
  return Tooltip ? <Tooltip title={title}>{children}</Tooltip> : children;
}
