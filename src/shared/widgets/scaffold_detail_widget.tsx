import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { locator } from '../../locator';
import { NavigationService } from '../services/navigation_service';
import { rootNavigator } from '../services/root_navigator';
import { cssColor } from '../themes/app_colors';

export interface ScaffoldDetailWidgetProps {
  title: string;
  body: ReactNode;
  actions?: ReactNode[];
}

/** The frame of inner pages: a brand-blue app bar with the centred title, a back arrow and actions. */
export function ScaffoldDetailWidget({ title, body, actions }: ScaffoldDetailWidgetProps): ReactNode {
  const canGoBack = rootNavigator.pages.length > 1;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: cssColor(0xfffefefe) }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: cssColor(0xff284274), color: '#fff' }}>
        <Toolbar sx={{ position: 'relative', minHeight: 56 }}>
          {canGoBack && (
            <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => locator.get(NavigationService).goBack()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography
            component="h1"
            noWrap
            sx={{ flex: 1, textAlign: 'center', color: '#fff', fontSize: 18, fontWeight: 700, px: 1, minWidth: 0 }}
          >
            {title}
          </Typography>
          {actions && actions.length > 0 ? <div style={{ display: 'flex' }}>{actions}</div> : canGoBack ? <div style={{ width: 48 }} /> : null}
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>{body}</div>
    </div>
  );
}
