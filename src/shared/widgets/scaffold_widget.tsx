import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import type { ReactNode } from 'react';
import { cssColor } from '../themes/app_colors';

export interface ScaffoldWidgetProps {
  title: string;
  body: ReactNode;
}

/** The news feed's frame: the app bar with the menu button, the body and the side menu. */
export function ScaffoldWidget({ body }: ScaffoldWidgetProps): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" sx={{ backgroundColor: cssColor(0xff284274) }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Abrir menu de navegação">
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ color: '#fff' }}>
            Feed
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>{body}</div>
    </div>
  );
}
