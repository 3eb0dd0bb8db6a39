import { AppBar, IconButton, SwipeableDrawer, Toolbar, Typography } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { rootNavigator, type OverlayRoute } from '../services/root_navigator';
import { useFrameLandmarks, useIsCurrentPage } from '../services/root_navigator_view';
import { AppState } from '../states/app_state';
import { cssColor } from '../themes/app_colors';
import { DrawerWidget } from './drawer_widget';
import { LightTooltip } from './light_tooltip';

export interface ScaffoldWidgetProps {
  title: string;
  body: ReactNode;
}

/** The side menu's width, the Material drawer's standard one. */
const DRAWER_WIDTH = 304;

/** Width of the strip along the left edge where a swipe opens the menu. */
const EDGE_SWIPE_WIDTH = 20;

/**
 * The news feed's frame: the app bar "Feed" with the menu button, the body and the side menu,
 * which also opens by a swipe from the left edge. Each opening and closing is written to
 * `AppState.openedMenu`.
 */
export function ScaffoldWidget({ body }: ScaffoldWidgetProps): ReactNode {
  const [open, setOpen] = useState(false);
  // The menu's content exists from the moment it starts to slide in (also while a swipe drags
  // it) until it has slid out, so each opening builds it afresh.
  const [contentShown, setContentShown] = useState(false);
  const openRef = useRef(false);
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const isCurrent = useIsCurrentPage();
  useFrameLandmarks();

  // While the menu is open an empty overlay stands on the navigator, so that the back button
  // closes the menu first (and a page pushed from the menu is closed before it).
  const backEntry = useRef<OverlayRoute | undefined>(undefined);

  const releaseBack = () => {
    const route = backEntry.current;
    backEntry.current = undefined;
    const entry = route && rootNavigator.getSnapshot().find((e) => e.kind === 'overlay' && e.route === route);
    if (entry) rootNavigator.closeOverlay(entry.key);
  };

  const changeOpen = (next: boolean) => {
    setOpen(next);
    openRef.current = next;
    // eslint-disable-next-line react-hooks/immutability -- the app-wide menu flag follows each opening and closing
    AppState.openedMenu.value = next;
    if (next && !backEntry.current) {
      const route: OverlayRoute = { dismissible: true, build: () => null };
      backEntry.current = route;
      void rootNavigator.showOverlay(route).then(() => {
        if (backEntry.current !== route) return;
        backEntry.current = undefined;
        if (openRef.current) changeOpen(false);
      });
    } else if (!next) {
      releaseBack();
    }
  };

  // A frame that goes while its menu is open (the feed replaced by sign-in) leaves the flag clear.
  useEffect(
    () => () => {
      if (openRef.current) AppState.openedMenu.value = false;
      openRef.current = false;
      releaseBack();
    },
    [],
  );

  return (
    <div ref={setFrame} style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <AppBar component="header" position="static" sx={{ backgroundColor: cssColor(0xff284274) }}>
        <Toolbar>
          <LightTooltip title="Abrir menu de navegação">
            <IconButton edge="start" aria-label="Abrir menu de navegação" onClick={() => changeOpen(true)} sx={{ color: '#fff', mr: 2 }}>
              <MenuIcon />
            </IconButton>
          </LightTooltip>
          <Typography variant="h6" component="h1" noWrap sx={{ color: '#fff' }}>
            Feed
          </Typography>
        </Toolbar>
      </AppBar>
      <main style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>{body}</main>
      {frame && (
        <SwipeableDrawer
          anchor="left"
          open={open}
          onOpen={() => changeOpen(true)}
          onClose={() => changeOpen(false)}
          swipeAreaWidth={EDGE_SWIPE_WIDTH}
          disableBackdropTransition
          // The menu lives inside the feed's page, so a page pushed from it covers it and the
          // menu is still open on return; focus is left to that page meanwhile.
          ModalProps={{ container: frame, disableEnforceFocus: !isCurrent, disableScrollLock: true }}
          slotProps={{
            transition: {
              onEnter: () => setContentShown(true),
              onExited: () => setContentShown(false),
            },
            paper: { 'aria-label': 'Menu', sx: { width: DRAWER_WIDTH, maxWidth: 'calc(100vw - 56px)' } },
            // A drag that starts at the edge belongs to the menu, not to the browser's own
            // gestures (a swipe from the edge would otherwise go back in the history).
            swipeArea: { style: { touchAction: 'none' } },
          }}
        >
          {(open || contentShown) && <DrawerWidget />}
        </SwipeableDrawer>
      )}
    </div>
  );
}
