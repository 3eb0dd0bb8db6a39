/*
 * Draws the header of a checklist step from its props alone, without state. The bar and the
 * "n/total" chip are fed separately: the bar follows `progress`, the chip `stepNumber` and
 * `totalSteps`, so the parent has to keep them in agreement.
 */
import { Box, LinearProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { ChecklistStepModel } from '../../../shared/models/checklist_step_model';
import { StepIcon } from './step_icon';

export interface ChecklistProgressWidgetProps {
  /** The filled fraction of the bar, from 0 to 1. */
  progress: number;
  step: ChecklistStepModel;
  /** The step's number, counted from 1. */
  stepNumber: number;
  totalSteps: number;
}

/** The checklist's header: the progress bar with "n/total", the step's icon, title and instructions. */
export function ChecklistProgressWidget({ progress, step, stepNumber, totalSteps }: ChecklistProgressWidgetProps): ReactNode {
  // Keeps the bar within its range, as LinearProgress expects a value from 0 to 100: a progress of
  // 1.2 becomes 1 and fills 100, -0.5 becomes 0, and 0.25 gives 25.
  const fraction = Math.min(1, Math.max(0, progress));
  // The step's description and instructions may be absent; they then show as empty text, and the
  // rest of the header stays.
  return (
    <Box sx={{ backgroundColor: '#284274', borderBottomLeftRadius: 20, borderBottomRightRadius: 20, p: 2, color: '#fff' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <LinearProgress
          variant="determinate"
          value={fraction * 100}
          aria-label="Progresso do checklist"
          sx={{ flex: 1, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.3)', '& .MuiLinearProgress-bar': { backgroundColor: '#fff' } }}
        />
        <Box data-testid="step-chip" sx={{ px: 1.5, py: 0.5, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.2)', fontSize: 14, fontWeight: 600 }}>
          {`${stepNumber}/${totalSteps}`}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 2 }}>
        <StepIcon icon={step.icone} sx={{ color: '#fff', fontSize: 32 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ color: '#fff', fontSize: 20, fontWeight: 700 }}>
            {step.descricao ?? ''}
          </Typography>
          <Typography sx={{ color: 'rgba(255,255,255,0.9)', fontSize: 14 }}>{step.instrucoes ?? ''}</Typography>
        </Box>
      </Box>
    </Box>
  );
}
