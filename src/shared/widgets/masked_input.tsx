import { forwardRef, useEffect, useRef, useState, type ComponentType, type InputHTMLAttributes } from 'react';

type MaskInput = ComponentType<Record<string, unknown>>;

/** The mask library's input once it has loaded: it comes with the first masked field, not the form's chunk. */
let maskInput: MaskInput | undefined;
let loading: Promise<void> | undefined;

/** Fetches the mask library; a form calls it as it opens, so its masked fields are ready before the first key. */
export function preloadMaskedInput(): Promise<void> {
  loading ??= import('react-imask').then(
    (module) => {
      maskInput = module.IMaskInput as unknown as MaskInput;
    },
    () => {
      // A chunk that did not arrive is asked for again by the next masked field.
      loading = undefined;
    },
  );
  return loading;
}

export interface MaskedInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  /** The mask: "0" is one digit, or the characters given in `definitions`. */
  mask: string;
  definitions?: Record<string, RegExp>;
  /** Typing over a full mask replaces its characters instead of stopping. */
  overwrite?: boolean;
  value?: unknown;
  onChange: (event: { target: { value: string } }) => void;
}

/**
 * A text field's input with a mask (MUI's `inputComponent`), the text laid out as it is typed.
 * Until the mask library has loaded it is a plain input: what is typed meanwhile goes to the form
 * as it is and is laid out under the mask as soon as the library is in.
 */
export const MaskedInput = forwardRef<HTMLInputElement, MaskedInputProps>(function MaskedInput({ mask, definitions, overwrite, value, onChange, ...other }, ref) {
  const [Input, setInput] = useState<MaskInput | undefined>(() => maskInput);
  useEffect(() => {
    if (Input) return;
    let shown = true;
    void preloadMaskedInput().then(() => {
      if (shown && maskInput) setInput(() => maskInput);
    });
    return () => {
      shown = false;
    };
  }, [Input]);
  // A field given no value (its owner reads it from the changes) keeps its text in the input itself.
  const controlled = value !== undefined;
  const text = typeof value === 'string' ? value : '';
  /** What an uncontrolled field held before the library came in: the masked input starts from it. */
  const typed = useRef<string | undefined>(undefined);
  if (!Input)
    return (
      <input
        {...other}
        ref={ref}
        {...(controlled ? { value: text } : {})}
        onChange={(e) => {
          typed.current = e.target.value;
          onChange({ target: { value: e.target.value } });
        }}
      />
    );
  return (
    <Input
      {...other}
      {...(controlled ? { value: text } : { defaultValue: typed.current ?? other.defaultValue })}
      mask={mask}
      definitions={definitions}
      overwrite={overwrite}
      inputRef={ref}
      onAccept={(accepted: string) => onChange({ target: { value: accepted } })}
    />
  );
});
