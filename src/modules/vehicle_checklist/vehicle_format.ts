import type { DateTime } from '../../shared/util/date_time';

/** "dd/MM/yyyy" from the date-time's own fields (no conversion to the device's zone). */
export function _formatDate(date: DateTime): string {
  return `${String(date.day).padStart(2, '0')}/${String(date.month).padStart(2, '0')}/${date.year}`;
}
