import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { pageGone } from '../services/page_lifetime';
import { rootNavigator } from '../services/root_navigator';
import { DateTime } from '../util/date_time';

export interface DatePickerOptions {
  initialDate: DateTime;
  firstDate: DateTime;
  lastDate: DateTime;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The "yyyy-MM-dd" text of a day, as the date input writes it. */
export function inputDayText(date: DateTime): string {
  return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;
}

/** The day of a "yyyy-MM-dd" text at local midnight, or undefined for any other text. */
export function parseInputDay(text: string): DateTime | undefined {
  const match = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = DateTime.local(year, month, day);
  // 31/02 and the like roll over into another day: not a day of the calendar.
  return date.year === year && date.month === month && date.day === day ? date : undefined;
}

/** Whether a day lies between two others, both included (days compared, not times). */
export function dayInRange(day: DateTime, first: DateTime, last: DateTime): boolean {
  const text = inputDayText(day);
  return text >= inputDayText(first) && text <= inputDayText(last);
}

function DatePickerDialog({ options, onClose }: { options: DatePickerOptions; onClose: (date?: DateTime) => void }): ReactNode {
  const [text, setText] = useState(() => inputDayText(options.initialDate));
  const picked = parseInputDay(text);
  const valid = picked !== undefined && dayInRange(picked, options.firstDate, options.lastDate);
  return (
    <Dialog open onClose={() => onClose()} aria-labelledby="date-picker-title">
      <DialogTitle id="date-picker-title">Selecionar data</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          label="Data"
          value={text}
          onChange={(event) => setText(event.target.value)}
          error={!valid}
          helperText={valid ? ' ' : 'Data fora do intervalo permitido.'}
          slotProps={{ htmlInput: { min: inputDayText(options.firstDate), max: inputDayText(options.lastDate) }, inputLabel: { shrink: true } }}
          sx={{ mt: 1 }}
          fullWidth
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>CANCELAR</Button>
        <Button disabled={!valid} onClick={() => onClose(picked)}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The date picker: a dialog over the page offering the days from `firstDate` to `lastDate`,
 * starting at `initialDate`. Resolves with the picked day (local midnight), or undefined when it
 * is dismissed. Dropped for a page that has gone.
 */
export async function showDatePicker(options: DatePickerOptions, signal?: AbortSignal): Promise<DateTime | undefined> {
  if (pageGone(signal)) return undefined;
  const result = await rootNavigator.showOverlay<DateTime>({ dismissible: true, build: (close) => <DatePickerDialog options={options} onClose={close} /> });
  return result instanceof DateTime ? result : undefined;
}
