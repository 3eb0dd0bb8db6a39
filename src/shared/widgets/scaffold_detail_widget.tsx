import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Fragment, type ReactNode } from 'react';
import { locator } from '../../locator';
import { NavigationService } from '../services/navigation_service';
import { useFrameLandmarks, useHasPageBelow } from '../services/root_navigator_view';
import { cssColor } from '../themes/app_colors';

export interface ScaffoldDetailWidgetProps {
  title: string;
  body: ReactNode;
  actions?: ReactNode[];
}

/**
 * The frame of inner pages: a brand-blue app bar with the centred title, a back arrow and actions,
 * drawn as the page's header and main landmarks. An empty title (a page still loading) draws no heading.
 */
export function ScaffoldDetailWidget({ title, body, actions }: ScaffoldDetailWidgetProps): ReactNode {
  const canGoBack = useHasPageBelow();
  useFrameLandmarks();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: cssColor(0xfffefefe) }}>
      <AppBar component="header" position="static" elevation={0} sx={{ backgroundColor: cssColor(0xff284274), color: '#fff' }}>
        {/* Three columns: the title stays in the middle of the bar unless the sides need its room. */}
        <Toolbar
          disableGutters
          sx={{
            display: 'grid',
            gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
            alignItems: 'center',
            minHeight: 56,
            px: 0.5,
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
            {canGoBack && (
              <IconButton color="inherit" aria-label="Voltar" onClick={() => locator.get(NavigationService).goBack()}>
                <ArrowBackIcon />
              </IconButton>
            )}
          </div>
          <Typography
            component={title === '' ? 'span' : 'h1'}
            noWrap
            sx={{ textAlign: 'center', color: '#fff', fontSize: 18, fontWeight: 700, px: 1, minWidth: 0 }}
          >
            {title}
          </Typography>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            {actions?.map((action, i) => <Fragment key={i}>{action}</Fragment>)}
          </div>
        </Toolbar>
      </AppBar>
      <main style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>{body}</main>
    </div>
  );
}
