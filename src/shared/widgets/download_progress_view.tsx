import { LinearProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor } from '../themes/app_colors';
import { Centered } from './centered';

/** A PDF download's progress across the page, clamped to 0–1, with its text under the bar. */
export function DownloadProgressView({ progress, text }: { progress: number; text: string }): ReactNode {
  return (
    <Centered>
      <LinearProgress
        variant="determinate"
        value={Math.min(1, Math.max(0, progress)) * 100}
        aria-label={text}
        sx={{
          width: '100%',
          height: 14,
          backgroundColor: cssColor(0xff0071bc),
          '& .MuiLinearProgress-bar': { backgroundColor: cssColor(0xff02356e) },
        }}
      />
      <span style={{ marginTop: 5 }}>{text}</span>
    </Centered>
  );
}
