/*
 * Shows modal date and time pickers and gives the choice back as a promise. Each show function
 * opens an overlay on the root navigator, wraps its dialog in the picker theme and passes the
 * overlay's close function down as `onClose`. The dialogs keep a draft in local state, so nothing
 * reaches the caller until OK closes with a value. Cancelling calls close with no argument, which
 * the caller sees as undefined.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, NativeSelect, Typography } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { addMonths, format, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { useState, type ReactNode } from 'react';
import { rootNavigator } from '../../shared/services/root_navigator';
import { cssColor } from '../../shared/themes/app_colors';

/** The forms' picker theme: light, primary 0xFF0071BC with white on it, white surfaces, black text. */
const pickerTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: cssColor(0xff0071bc), contrastText: '#fff' },
    secondary: { main: cssColor(0xff03dac6) },
    error: { main: cssColor(0xffb00020) },
    background: { paper: '#fff', default: '#fff' },
    text: { primary: '#000' },
  },
});

/** Wraps a picker in the forms' picker theme. */
export function datePickerTheme(child: ReactNode): ReactNode {
  return <ThemeProvider theme={pickerTheme}>{child}</ThemeProvider>;
}

/**
 * Sunday comes first because getDay() counts from Sunday as 0, and the grid's leading blanks rely
 * on that. The letters repeat, so the header cells are keyed by index.
 */
const WEEKDAYS = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'];

/**
 * The chosen day and the displayed month are separate states: paging through months leaves the
 * selection and the title date as they were. `initial` is not compared with the bounds, so callers
 * need to pass a date between `first` and `last`.
 */
function DatePickerDialog({ first, last, initial, onClose }: { first: Date; last: Date; initial: Date; onClose: (date?: Date) => void }): ReactNode {
  // Drops the time of day, so OK returns local midnight of the chosen day.
  const [selected, setSelected] = useState(startOfDay(initial));
  const [month, setMonth] = useState(startOfMonth(initial));
  // The bounds are cut to midnight because the day cells are midnights. With `first` at 15:00,
  // that day's own cell at 00:00 would otherwise count as earlier and be disabled.
  const firstDay = startOfDay(first);
  const lastDay = startOfDay(last);
  // One blank cell for each weekday before the 1st. January 2025 starts on a Wednesday, so
  // getDay() gives 3 and the 1st lands in the fourth column.
  const days: (Date | undefined)[] = Array.from({ length: month.getDay() }, () => undefined);
  // Day overflow ends the loop: 32 January becomes 1 February, whose month differs. Stepping by
  // calendar day instead of adding 24 hours keeps the cells on the right dates when the clocks
  // change.
  for (let d = month; d.getMonth() === month.getMonth(); d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) days.push(d);
  // Compares starts of months, so a `first` of 10 March still allows going back from April to
  // March, but no further.
  const canGoBack = startOfMonth(firstDay) < month;
  // With `last` on 20 May, April may go on since 1 May is not after 1 May; in May the next start,
  // 1 June, is, and the button is disabled.
  const canGoOn = addMonths(month, 1) <= startOfMonth(lastDay);
  // The wrappers around `onClose` matter: passed directly, it would receive the click or close
  // event as if that were the picked date.
  return (
    <Dialog open onClose={() => onClose()} aria-labelledby="date-picker-title">
      <DialogTitle id="date-picker-title" sx={{ backgroundColor: cssColor(0xff0071bc), color: '#fff' }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 12 }}>
          Selecionar data
        </Typography>
        <Typography component="span" data-testid="picked-date" sx={{ display: 'block', fontSize: 26 }}>
          {format(selected, "EEE, d 'de' MMM", { locale: ptBR })}
        </Typography>
      </DialogTitle>
      <DialogContent sx={{ pt: 1, pb: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography sx={{ textTransform: 'capitalize' }}>{format(month, 'MMMM yyyy', { locale: ptBR })}</Typography>
          <Box>
            <IconButton aria-label="Mês anterior" disabled={!canGoBack} onClick={() => setMonth(addMonths(month, -1))}>
              <ChevronLeftIcon />
            </IconButton>
            <IconButton aria-label="Próximo mês" disabled={!canGoOn} onClick={() => setMonth(addMonths(month, 1))}>
              <ChevronRightIcon />
            </IconButton>
          </Box>
        </Box>
        <Box role="grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 40px)', gap: '2px', justifyContent: 'center' }}>
          {WEEKDAYS.map((w, i) => (
            <Typography key={`w${i}`} sx={{ textAlign: 'center', fontSize: 12, color: 'text.secondary' }} aria-hidden>
              {w}
            </Typography>
          ))}
          {days.map((day, i) =>
            day ? (
              <Button
                key={i}
                aria-label={format(day, "d 'de' MMMM 'de' yyyy", { locale: ptBR })}
                aria-pressed={isSameDay(day, selected)}
                disabled={day < firstDay || day > lastDay}
                variant={isSameDay(day, selected) ? 'contained' : 'text'}
                onClick={() => setSelected(day)}
                sx={{ minWidth: 40, width: 40, height: 40, borderRadius: '50%', p: 0 }}
              >
                {day.getDate()}
              </Button>
            ) : (
              <span key={i} />
            ),
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>CANCELAR</Button>
        <Button onClick={() => onClose(selected)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A calendar-only date picker between two dates (no typing); undefined when cancelled.
 */
export function showDatePicker(options: { first: Date; last: Date; initial: Date }): Promise<Date | undefined> {
  return rootNavigator.showOverlay<Date>({
    dismissible: true,
    build: (close) => datePickerTheme(<DatePickerDialog {...options} onClose={close} />),
  });
}

/**
 * A wall-clock time without date or zone. The dialog offers hours 0 to 23 and minutes 0 to 59, so
 * an initial value should lie in those ranges to match an option.
 */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * Pads to two digits: 7 becomes "07" and 23 stays "23".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Both selects edit one time object. Each change copies it and replaces a single field, so
 * choosing an hour keeps the minute, and the caller's `initial` object is not altered. Select
 * values arrive as strings, hence the Number() conversions.
 */
function TimePickerDialog({ initial, onClose }: { initial: TimeOfDay; onClose: (time?: TimeOfDay) => void }): ReactNode {
  const [time, setTime] = useState(initial);
  return (
    <Dialog open onClose={() => onClose()} aria-labelledby="time-picker-title">
      <DialogTitle id="time-picker-title" sx={{ backgroundColor: cssColor(0xff0071bc), color: '#fff' }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 12 }}>
          Selecionar horário
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 26 }}>
          {two(time.hour)}:{two(time.minute)}
        </Typography>
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', gap: 3, justifyContent: 'center', pt: '16px !important' }}>
        <NativeSelect value={time.hour} inputProps={{ 'aria-label': 'Hora' }} onChange={(e) => setTime({ ...time, hour: Number(e.target.value) })}>
          {Array.from({ length: 24 }, (_, h) => (
            <option key={h} value={h}>
              {two(h)}
            </option>
          ))}
        </NativeSelect>
        <NativeSelect value={time.minute} inputProps={{ 'aria-label': 'Minuto' }} onChange={(e) => setTime({ ...time, minute: Number(e.target.value) })}>
          {Array.from({ length: 60 }, (_, m) => (
            <option key={m} value={m}>
              {two(m)}
            </option>
          ))}
        </NativeSelect>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>CANCELAR</Button>
        <Button onClick={() => onClose(time)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/** A time picker starting at a time of day; undefined when cancelled. */
export function showTimePicker(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  return rootNavigator.showOverlay<TimeOfDay>({
    dismissible: true,
    // `close` doubles as the dialog's `onClose`: called with a time it delivers the choice, called
    // with nothing it cancels.
    build: (close) => datePickerTheme(<TimePickerDialog initial={initial} onClose={close} />),
  });
}
