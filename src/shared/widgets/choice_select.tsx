import { MenuItem, TextField, type SxProps, type TextFieldProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

export type ChoiceSelectProps<T> = Omit<TextFieldProps, 'select' | 'value' | 'onChange' | 'children' | 'defaultValue'> & {
  options: readonly T[];
  /** The index of the option shown as chosen; none shown when undefined or out of range. */
  chosen: number | undefined;
  optionText: (option: T) => ReactNode;
  /** Runs once for every tap on an option, the one already shown included. */
  onChoose: (option: T, index: number) => void;
  optionSx?: SxProps<Theme>;
};

/**
 * A drop-down list in which every tap on an option is a choice, whatever the option shown: the
 * list's own change event fires only for a different value, so choosing the shown option again
 * is reported from that option's own tap. Each choice is reported once.
 */
export function ChoiceSelect<T>({ options, chosen, optionText, onChoose, optionSx, ...field }: ChoiceSelectProps<T>): ReactNode {
  const value = chosen !== undefined && chosen >= 0 && chosen < options.length ? String(chosen) : '';
  const choose = (index: number) => {
    const option = options[index];
    if (index >= 0 && index < options.length) onChoose(option, index);
  };
  return (
    <TextField {...field} select value={value} onChange={(event) => choose(Number(event.target.value))}>
      {options.map((option, index) => (
        <MenuItem
          key={index}
          value={String(index)}
          sx={optionSx}
          onClick={() => {
            // A different option reaches `onChange`; the shown one only reaches its own tap.
            if (String(index) === value) choose(index);
          }}
        >
          {optionText(option)}
        </MenuItem>
      ))}
    </TextField>
  );
}
