/*
 * Draws the bar under a checklist step and turns the state it is given into one main button with a
 * matching icon, label and action. It keeps no state: the parent passes in the step, the photo and
 * sending flags, and learns of taps through the callbacks.
 */
import { Box, Button, CircularProgress } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import type { ReactNode } from 'react';
import { cssColor } from '../../../shared/themes/app_colors';
import { ToMaterialColor } from '../../../shared/themes/to_material_color';

const PRIMARY_600 = cssColor(ToMaterialColor.toMaterialColor(0xff284274).shades[600]);

export interface ChecklistActionButtonsWidgetProps {
  /** The step's index, counted from 0. */
  currentStep: number;
  totalSteps: number;
  hasPhoto: boolean;
  isSending: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onFinish: () => void;
}

/** "Anterior" (after the first step) and the main button: "Continuar", "Finalizar" or "Enviando...". */
export function ChecklistActionButtonsWidget(props: ChecklistActionButtonsWidgetProps): ReactNode {
  const { currentStep, totalSteps, hasPhoto, isSending, onPrevious, onNext, onFinish } = props;
  // The index counts from 0, so of 4 steps the last has index 3, and 3 + 1 equals 4.
  const isLast = totalSteps === currentStep + 1;
  const enabled = !isSending && hasPhoto;
  // Sending is tested before the last step, so "Enviando..." replaces "Finalizar" while the
  // checklist goes out, and the button has no action then.
  const [icon, label, action] = isSending
    ? [<CircularProgress key="s" size={18} sx={{ color: '#fff' }} />, 'Enviando...', undefined]
    : isLast
      ? [<CheckCircleIcon key="c" />, 'Finalizar', onFinish]
      : [<ArrowForwardIcon key="f" />, 'Continuar', onNext];
  // Going back needs no photo, only that nothing is being sent. The disabled main button keeps its
  // colour during sending and turns grey only when the photo is missing.
  return (
    <Box sx={{ display: 'flex', gap: '12px', p: 2, backgroundColor: '#fff', boxShadow: '0 -2px 6px rgba(0,0,0,0.08)' }}>
      {currentStep > 0 && (
        <Button variant="outlined" startIcon={<ArrowBackIcon />} disabled={isSending} onClick={onPrevious} sx={{ flex: 1, py: 1.5, textTransform: 'none' }}>
          Anterior
        </Button>
      )}
      <Button
        variant="contained"
        disableElevation={!enabled}
        startIcon={icon}
        disabled={!enabled}
        onClick={action}
        sx={{
          flex: 2,
          py: 1.5,
          textTransform: 'none',
          color: '#fff',
          backgroundColor: PRIMARY_600,
          '&.Mui-disabled': { color: 'rgba(255,255,255,0.8)', backgroundColor: isSending ? PRIMARY_600 : '#bdbdbd' },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}
