/*
 * Draws a password input whose text is owned by the caller, with a strength meter and a rule list
 * under it. Each edit goes to the rules controller and then to the caller. The caller's new
 * `value` comes back on the next render, where the strength and every rule mark are computed again
 * from it. Only the choice between hidden and readable text is kept here.
 */
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import LockIcon from '@mui/icons-material/Lock';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useState, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { cssColor } from '../themes/app_colors';
import { estimatePasswordStrength, type PasswordRulesController } from './password_rules';

/**
 * Opaque ARGB numbers, the form `cssColor` takes: the top byte ff is the alpha and the other three
 * are red, green and blue.
 */
const RULE_GREEN = 0xff4caf50;
const RULE_RED = 0xfff44336;

export interface PasswordRulesFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  rulesController: PasswordRulesController;
  /** Draws the strength meter for a strength from 0 to 1. */
  strengthBuilder: (strength: number) => ReactNode;
  /**
   * Any defined string puts the field in its error state, an empty one included, so pass undefined
   * when there is no error.
   */
  error?: string;
  disabled?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  onSubmit?: () => void;
}

/**
 * A new-password field: an outlined field with its own show-and-hide control, the strength
 * meter and, below it, the rule list with a live mark per rule.
 */
export function PasswordRulesField(props: PasswordRulesFieldProps): ReactNode {
  const { label, value, onChange, rulesController, strengthBuilder, error, disabled, inputRef, onSubmit } = props;
  const [visible, setVisible] = useState(false);
  // Judged on the `value` prop, so the marks match the text on screen. The entries keep the order
  // of `rules`, and the list below pairs them by index.
  const results = rulesController.rules.map((rule) => rule.holds(value));

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter') {
      // Keeps Enter from submitting a surrounding form; `onSubmit` is the only thing it triggers,
      // and without that prop Enter does nothing.
      e.preventDefault();
      onSubmit?.();
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <TextField
        label={label}
        value={value}
        type={visible ? 'text' : 'password'}
        autoComplete="new-password"
        disabled={disabled}
        error={error !== undefined}
        helperText={error}
        inputRef={inputRef}
        onKeyDown={onKeyDown}
        onChange={(e) => {
          // The controller comes first, so whatever the caller runs in `onChange` finds it already
          // updated with the new text.
          rulesController.update(e.target.value);
          onChange(e.target.value);
        }}
        slotProps={{
          htmlInput: { enterKeyHint: 'next' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LockIcon />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label={visible ? 'Ocultar senha' : 'Mostrar senha'} onClick={() => setVisible((v) => !v)} edge="end">
                  {visible ? <VisibilityOffIcon /> : <VisibilityIcon />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
        sx={{ '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: 1, borderRadius: '4px' } }}
      />
      {strengthBuilder(estimatePasswordStrength(value))}
      <Box component="ul" aria-label="Regras da senha" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {rulesController.rules.map((rule, i) => {
          const colour = cssColor(results[i] ? RULE_GREEN : RULE_RED);
          return (
            <Box
              component="li"
              key={rule.text}
              data-holds={results[i]}
              sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, color: colour, fontSize: 14 }}
            >
              {results[i] ? <CheckIcon fontSize="small" aria-label="atendida" /> : <CloseIcon fontSize="small" aria-label="não atendida" />}
              <span>{rule.text}</span>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
