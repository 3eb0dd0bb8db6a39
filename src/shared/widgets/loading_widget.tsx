/*
 * Draws a static, centred column that takes its colour and text style from the shared themes.
 */
import { CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor } from '../themes/app_colors';
import { AppTextStyles } from '../themes/app_text_styles';

/** The page-filling wait: a spinner above "Carregando...". */
export function LoadingWidget(): ReactNode {
  // Both sizes matter: flex fills a flex parent, while the full height fills a parent whose height
  // is set.
  return (
    <div
      style={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: cssColor(0xfffefefe) }}
    >
      <CircularProgress />
      <span style={AppTextStyles.text_small}>Carregando...</span>
    </div>
  );
}
