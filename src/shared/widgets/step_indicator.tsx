import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../themes/app_colors';

export interface StepIndicatorProps {
  totalSteps: number;
  /** How many steps, from the first, are lit. */
  currentStep: number;
  selectedColor: Argb;
  unselectedColor: Argb;
  /** The accessible name of the bar. */
  label: string;
}

/** A horizontal bar of equal steps, the first `currentStep` lit. */
export function StepIndicator({ totalSteps, currentStep, selectedColor, unselectedColor, label }: StepIndicatorProps): ReactNode {
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={totalSteps}
      aria-valuenow={currentStep}
      sx={{ display: 'flex', gap: '4px', width: '100%', height: 4 }}
    >
      {Array.from({ length: totalSteps }, (_, i) => (
        <Box
          key={i}
          data-lit={i < currentStep}
          sx={{ flex: 1, borderRadius: 2, backgroundColor: cssColor(i < currentStep ? selectedColor : unselectedColor) }}
        />
      ))}
    </Box>
  );
}
