import { createTheme } from '@mui/material/styles';
import { ptBR } from '@mui/material/locale';
import { AppColors, cssColor } from './app_colors';

/**
 * The dark primary colour: the app's primary swatch is the Material grey one, whose dark shade
 * is grey 700 (the brand blue is the primary colour itself, not the swatch).
 */
export const PRIMARY_DARK = 0xff616161;

/** The app's theme: brand blue primary, near-white pages, grey cards, Roboto, pt-BR texts. */
export const appTheme = createTheme(
  {
    palette: {
      primary: { main: cssColor(0xff284274), dark: cssColor(PRIMARY_DARK) },
      background: { default: cssColor(0xfffefefe), paper: cssColor(0xfffefefe) },
    },
    typography: { fontFamily: 'Roboto, sans-serif' },
    components: {
      MuiCard: { styleOverrides: { root: { backgroundColor: cssColor(AppColors.card) } } },
    },
  },
  ptBR,
);
