/*
 * Mounts a page that starts with one button and, on a click, lays a full-window password form over
 * it. A single boolean in the root component decides whether the form is in the tree, so opening
 * builds it from nothing and the back arrow removes it again, while the button stays mounted
 * beneath. The form receives just a callback for closing itself and draws its three inputs through
 * one shared field component.
 */
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBar, Box, Button, IconButton, InputAdornment, TextField, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PasswordIcon from '@mui/icons-material/Password';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';

// The floor a screen's figures are compared with: React + MUI pushing a screen with the password
// change's tree (app bar, three password fields with their icons and labels, one button), built
// the same way, with no router, no data and no chunk to fetch.

function PasswordField({ label }: { label: string }): ReactNode {
  // No value or change handler is passed, so each input holds its own text and loses it when the
  // form unmounts. The label is repeated in the icon button's accessible name ("Mostrar Nova
  // Senha"), which keeps the three buttons distinct.
  return (
    <TextField
      variant="standard"
      label={label}
      type="password"
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <PasswordIcon />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={`Mostrar ${label}`} sx={{ color: 'primary.dark' }}>
                <VisibilityOffIcon />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

function Screen({ onBack }: { onBack: () => void }): ReactNode {
  // The outer grid columns share the free width equally, and the empty third cell balances the
  // back button so the title stays centred. Only the main area scrolls; the bar keeps its place.
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#fefefe' }}>
      <AppBar component="header" position="static" elevation={0} sx={{ backgroundColor: '#284274', color: '#fff' }}>
        <Toolbar disableGutters sx={{ display: 'grid', gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)', alignItems: 'center', minHeight: 56, px: 0.5 }}>
          <div>
            <IconButton color="inherit" aria-label="Voltar" onClick={onBack}>
              <ArrowBackIcon />
            </IconButton>
          </div>
          <Typography component="h1" noWrap sx={{ textAlign: 'center', color: '#fff', fontSize: 18, fontWeight: 700, px: 1 }}>
            Alterar Senha
          </Typography>
          <div />
        </Toolbar>
      </AppBar>
      <main style={{ flex: 1, overflowY: 'auto' }}>
        <Box component="form" noValidate sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, p: 2 }}>
          <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 3 }}>
            <PasswordField label="Senha Atual" />
            <PasswordField label="Nova Senha" />
            <PasswordField label="Confirmar Nova Senha" />
          </Box>
          <Button type="submit" variant="contained" sx={{ width: '90vw', minHeight: 48, backgroundColor: '#073d77', textTransform: 'none' }}>
            Alterar
          </Button>
        </Box>
      </main>
    </div>
  );
}

function Home(): ReactNode {
  // Starts closed, so the first paint holds the button alone.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button variant="contained" onClick={() => setOpen(true)}>
        Abrir
      </Button>
      {open && <Screen onBack={() => setOpen(false)} />}
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Home />);
