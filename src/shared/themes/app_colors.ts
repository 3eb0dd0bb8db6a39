// The ARGB type and its CSS form live on the utility floor (src/lib) so that the platform layer can use them too.
export { cssColor, type Argb } from '../../lib/argb';

export const AppColors = {
  /** Shade 800 of the Material green: positive action buttons. */
  green: 0xff2e7d32,
  /** Shade 100 of the Material grey: cards. */
  card: 0xfff5f5f5,
} as const;
