import { createTheme } from '@mui/material/styles';
import { ptBR } from '@mui/material/locale';
import { AppColors, cssColor } from './app_colors';

/** The app's theme: brand blue primary, near-white pages, grey cards, Roboto, pt-BR texts. */
export const appTheme = createTheme(
  {
    palette: {
      primary: { main: cssColor(0xff284274) },
      background: { default: cssColor(0xfffefefe), paper: cssColor(0xfffefefe) },
    },
    typography: { fontFamily: 'Roboto, sans-serif' },
    components: {
      MuiCard: { styleOverrides: { root: { backgroundColor: cssColor(AppColors.card) } } },
    },
  },
  ptBR,
);
