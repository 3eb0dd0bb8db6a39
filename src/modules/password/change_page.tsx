/*
 * Lets a signed-in user change the password through three fields of the same kind. Each keystroke
 * updates both the page's state, used for display and validation, and the controller's request,
 * which is what gets sent. A field's index links its text, its error and its show flag, so the
 * order current, new, confirmation must be the same everywhere. The show flags live in the
 * controller, outside React's view, so a toggle has to ask the page to redraw. While a request
 * runs the fields are disabled, and an answer that arrives after the page has ended changes
 * nothing on it.
 */
import { Box, Button, CircularProgress, IconButton, InputAdornment, TextField } from '@mui/material';
import PasswordIcon from '@mui/icons-material/Password';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { snackBarHost } from '../../shared/services/snack_bar_host';
import { cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { debugPrint } from '../../shared/util/debug_print';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { ChangePasswordController } from './change_controller';
import { usePageLifetime } from '../../shared/services/page_lifetime';

interface PasswordFieldProps {
  controller: ChangePasswordController;
  value: string;
  hint: string;
  /**
   * Position among the three fields: picks the show flag in the controller and the autocomplete
   * hint, where 0 is the current password and the others are new ones.
   */
  index: number;
  error: string | undefined;
  disabled: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * The field that Enter moves to; undefined marks the last one.
   */
  next: RefObject<HTMLInputElement | null> | undefined;
  onChanged: (text: string) => void;
  onVisibilityChanged: () => void;
}

/** One password field: underline border, password icon, an eye button that shows or hides this field alone. */
function getPasswordFormField({ controller, value, hint, index, error, disabled, inputRef, next, onChanged, onVisibilityChanged }: PasswordFieldProps): ReactNode {
  // Only passes the props on, so that the caller can use a plain function call while the field
  // remains a component of its own.
  return <PasswordFormField {...{ controller, value, hint, index, error, disabled, inputRef, next, onChanged, onVisibilityChanged }} />;
}

function PasswordFormField({ controller, value, hint, index, error, disabled, inputRef, next, onChanged, onVisibilityChanged }: PasswordFieldProps): ReactNode {
  // Read from the controller on each render and not held in state, so the field changes only when
  // something makes the page render again.
  const shown = controller.passwordVisibility[index];
  return (
    <TextField
      variant="standard"
      label={hint}
      value={value}
      type={shown ? 'text' : 'password'}
      autoComplete={index === 0 ? 'current-password' : 'new-password'}
      disabled={disabled}
      error={error !== undefined}
      helperText={error}
      inputRef={inputRef}
      onChange={(e) => onChanged(e.target.value)}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        // Stops Enter from submitting the form: it moves to the next field or, in the last one,
        // drops the focus. Sending is left to the button.
        e.preventDefault();
        if (next) next.current?.focus();
        else (e.target as HTMLElement).blur();
      }}
      slotProps={{
        htmlInput: { enterKeyHint: next ? 'next' : 'done' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <PasswordIcon />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={shown ? `Ocultar ${hint}` : `Mostrar ${hint}`}
                onClick={() => {
                  // eslint-disable-next-line react-hooks/immutability -- the page's controller holds each field's visibility
                  controller.passwordVisibility[index] = !shown;
                  // The write above is invisible to React; without this call the type, label and
                  // icon would stay as they were until some other render.
                  onVisibilityChanged();
                }}
                sx={{ color: 'primary.dark' }}
              >
                {shown ? <VisibilityIcon /> : <VisibilityOffIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The signed-in password change: current password, new password, its confirmation and "Alterar". */
export function ChangePasswordPage(): ReactNode {
  const [isSending, setIsSending] = useState(false);
  // Created once per mounted page, so the request and the show flags last across renders and start
  // afresh on the next visit.
  const [controller] = useState(() => new ChangePasswordController());
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Empty until the first submit; reading any index then gives undefined, which the field takes as
  // no error.
  const [errors, setErrors] = useState<(string | undefined)[]>([]);
  // The counter's value is never read. Raising it is just a way to force a render.
  const [, redraw] = useState(0);
  const currentPasswordController = useRef<HTMLInputElement>(null);
  const newPasswordController = useRef<HTMLInputElement>(null);
  const confirmPasswordController = useRef<HTMLInputElement>(null);
  // Set and read synchronously, so a second submit is refused even before `isSending` has been
  // rendered.
  const sending = useRef(false);
  const signal = usePageLifetime();

  const onPressed = async () => {
    if (sending.current) return;
    (document.activeElement as HTMLElement | null)?.blur();
    debugPrint('Alterando Senha');
    // The array follows the field indexes. If only the new password fails, the result is
    // [undefined, message, undefined] and the message appears under field 1 alone.
    const found = [currentPassword, newPassword, confirmPassword].map((t) => controller.validateRequiredField(t));
    setErrors(found);
    // Stored before this return, so the new result also wipes messages from an earlier try, and
    // nothing is marked busy for a form that is not sent.
    if (found.some((e) => e !== undefined)) return;
    snackBarHost.showSnackBar('Alterando..', undefined, 600);
    sending.current = true;
    setIsSending(true);
    // The texts are not passed here: the controller sends the request it has gathered keystroke by
    // keystroke.
    const changed = await controller.changePassword(signal);
    // Released whatever the answer was, and ahead of the lifetime check, which may end the
    // function.
    sending.current = false;
    if (signal.aborted) return;
    if (changed) {
      // Only an accepted change empties the fields; after a refusal the texts stay so that the
      // user can correct them.
      setCurrentPassword('');
      setNewPassword('');
      setConfirmPassword('');
    }
    setIsSending(false);
  };

  // Ties one field to its index, its state setter and its key in the request. Leaving out `next`
  // makes it the last field.
  const field = (index: number, hint: string, value: string, set: (t: string) => void, key: 'senhaAtual' | 'novaSenha' | 'confirmarNovaSenha', inputRef: RefObject<HTMLInputElement | null>, next?: RefObject<HTMLInputElement | null>) => {
    return getPasswordFormField({
      controller,
      value,
      hint,
      index,
      error: errors[index],
      disabled: isSending,
      inputRef,
      next,
      onChanged: (text) => {
        set(text);
        // Only one key is given per call and the other two arrive as undefined, so filling the
        // request field by field depends on `copyWith` keeping the values it already has.
        controller.onChangeLoginRequestModel({ [key]: text });
      },
      // Adding one always gives a different number; React may skip the render when a state is set
      // to the value it already holds.
      onVisibilityChanged: () => redraw((n) => n + 1),
    });
  };

  return (
    <ScaffoldDetailWidget
      title="Alterar Senha"
      body={
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from loading a new document in place of the app. The button is of
            // type "submit", so this handler is where sending starts.
            e.preventDefault();
            void onPressed();
          }}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, p: 2 }}
        >
          <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 3 }}>
            {field(0, 'Senha Atual', currentPassword, setCurrentPassword, 'senhaAtual', currentPasswordController, newPasswordController)}
            {field(1, 'Nova Senha', newPassword, setNewPassword, 'novaSenha', newPasswordController, confirmPasswordController)}
            {field(2, 'Confirmar Nova Senha', confirmPassword, setConfirmPassword, 'confirmarNovaSenha', confirmPasswordController)}
          </Box>
          <Button
            type="submit"
            variant="contained"
            aria-busy={isSending}
            sx={{ width: '90vw', minHeight: 48, backgroundColor: cssColor(0xff073d77), textTransform: 'none' }}
          >
            {isSending ? <CircularProgress size={20} sx={{ color: '#fff' }} aria-label="Enviando" /> : <span style={AppTextStyles.button_text}>Alterar</span>}
          </Button>
        </Box>
      }
    />
  );
}
