/*
 * Looks up the Material icon component for a checklist step's icon name and renders it, passing
 * the remaining props on to that icon.
 */
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import FlipToBackIcon from '@mui/icons-material/FlipToBack';
import TurnLeftIcon from '@mui/icons-material/TurnLeft';
import TurnRightIcon from '@mui/icons-material/TurnRight';
import type { SvgIconProps } from '@mui/material';
import type { ReactNode } from 'react';
import type { ChecklistStepIcon } from '../../../shared/models/checklist_step_model';

const ICONS = { directions_car: DirectionsCarIcon, turn_right: TurnRightIcon, flip_to_back: FlipToBackIcon, turn_left: TurnLeftIcon };

/** The Material icon of a checklist step. */
export function StepIcon({ icon, ...props }: { icon: ChecklistStepIcon } & SvgIconProps): ReactNode {
  const Icon = ICONS[icon];
  // The spread comes last, so a data-testid given by the caller replaces the generated one.
  return <Icon data-testid={`step-icon-${icon}`} {...props} />;
}
