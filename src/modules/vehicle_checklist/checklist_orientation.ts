import { setPreferredOrientations, type DeviceOrientation } from '../../platform/orientation';
import type { ChecklistStepModel } from '../../shared/models/checklist_step_model';

/**
 * One rule for the screen, the photo and the overlay: a step that asks for "portrait" is taken
 * in portrait, every other value (absent included) in landscape.
 */
export function isPortraitStep(step: ChecklistStepModel): boolean {
  return step.orientacaoDaCamera === 'portrait';
}

export const PORTRAIT_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
export const LANDSCAPE_ORIENTATIONS: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

/** Allows only the step's orientation pair, before its camera opens. */
export function allowStepOrientations(step: ChecklistStepModel): Promise<void> {
  return setPreferredOrientations(isPortraitStep(step) ? PORTRAIT_ORIENTATIONS : LANDSCAPE_ORIENTATIONS);
}

/** Frees all four orientations once the camera has closed. */
export function allowAllOrientations(): Promise<void> {
  return setPreferredOrientations(ALL_ORIENTATIONS);
}
