import { createRoot } from 'react-dom/client';
import { Button } from '@mui/material';

// The floor the app's figures are compared with: React + MUI and one button, built the same way.
createRoot(document.getElementById('root')!).render(<Button variant="contained">Entrar</Button>);
