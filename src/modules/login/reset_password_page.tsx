/*
 * Lets a user with an expired password replace it and shows how strong the new one is. The three
 * texts live in React state, and the controller's request is filled from them only once validation
 * has passed. The rules controller is shared with the new-password field, so the page can ask on
 * submit whether the rules are met. A successful change closes the page; a failed one leaves the
 * texts in place for another try. The page's lifetime signal stops a late answer from acting after
 * the page has ended.
 */
import { Box, Button, CircularProgress, IconButton, InputAdornment, TextField } from '@mui/material';
import LockIcon from '@mui/icons-material/Lock';
import { faEye, faEyeSlash } from '@fortawesome/free-regular-svg-icons';
import { useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { rootNavigator } from '../../shared/services/root_navigator';
import { FaIcon } from '../../shared/widgets/fa_icon';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { cssColor, type Argb } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { PasswordRulesController } from '../../shared/widgets/password_rules';
import { PasswordRulesField } from '../../shared/widgets/password_rules_field';
import { StepIndicator } from '../../shared/widgets/step_indicator';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { LoginController } from './login_controller';

const GREY: Argb = 0xffe0e0e0;
const RED: Argb = 0xfff44336;
const YELLOW: Argb = 0xffffeb3b;
const GREEN: Argb = 0xff4caf50;
/**
 * Seven limits for eight steps: the first step needs no limit, as any strength above zero lights
 * it.
 */
const STEP_THRESHOLDS = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7];

/** How many of the meter's eight steps a strength from 0 to 1 lights. */
export function getStep(strength: number): number {
  // Written as a negated comparison so that NaN gives no step, just like zero and negative values.
  if (!(strength > 0)) return 0;
  // A limit counts as reached when equalled. For 0.35 the limits 0.1, 0.2 and 0.3 are met, giving
  // 1 + 3 = 4 steps; 0.05 gives 1, and anything from 0.7 up gives 8.
  return 1 + STEP_THRESHOLDS.filter((t) => strength >= t).length;
}

/** The colour of the lit steps: grey for nothing, red when weak, yellow when fair, green when strong. */
export function getColor(strength: number): Argb {
  if (!(strength > 0)) return GREY;
  // The limits match the step limits, so the colour changes exactly where a new step lights: steps
  // 1 and 2 are red, 3 to 5 yellow, 6 to 8 green. A strength of 0.2 is already yellow, with 3
  // steps.
  if (strength < 0.2) return RED;
  if (strength < 0.5) return YELLOW;
  return GREEN;
}

/**
 * A key is present only when its field has a message; `validate` counts the keys.
 */
type FieldErrors = { current?: string; newPassword?: string; confirmation?: string };

/** The eye icons at the library's inline placement (the library's renderer is most of this page's chunk, for two icons). */
const EYE_ICON_STYLE = { boxSizing: 'content-box', overflow: 'visible', verticalAlign: '-0.125em' } as const;

const outlined = { '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: 1, borderRadius: '4px' } };

/** The expired-password screen: the current password, a new one that meets five rules, and its confirmation. */
export function ResetPasswordPage({ userName }: { userName: string | undefined }): ReactNode {
  const [showCurrentPassword, setShowCurrentPassword] = useState(false);
  const [showConfirmation, setShowConfirmation] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // The initialiser function runs once per mounted page, so both controllers keep their state
  // across renders. This controller is separate from the one the sign-in page keeps.
  const [controller] = useState(() => new LoginController());
  const [rulesController] = useState(() => new PasswordRulesController());
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const currentPasswordFocus = useRef<HTMLInputElement>(null);
  const newPasswordFocus = useRef<HTMLInputElement>(null);
  const confirmationFocus = useRef<HTMLInputElement>(null);
  // Blocks a second submit at once, before `isLoading` has reached a render.
  const busy = useRef(false);
  const signal = usePageLifetime();

  // Starts from an empty object, so messages of corrected fields disappear, and it checks all
  // three fields in one pass. With the new password empty and the confirmation "b", both get a
  // message: one is missing, and "b" differs from the empty text.
  const validate = (): boolean => {
    const found: FieldErrors = {};
    if (!currentPassword) found.current = 'É necessário informar a senha atual.';
    // Emptiness is tested first so that a blank field gets the "required" message, not the one
    // about the rules.
    if (!newPassword) found.newPassword = 'É necessário informar a nova senha.';
    else if (!rulesController.areAllRulesValidated()) found.newPassword = 'É necessário informar uma senha válida.';
    if (!confirmation) found.confirmation = 'É necessário informar a confirmação da senha.';
    else if (confirmation !== newPassword) found.confirmation = 'As senhas não são iguais.';
    setErrors(found);
    // Works because `found` gains a key only on failure; storing undefined for a valid field would
    // count as an error.
    return Object.keys(found).length === 0;
  };

  const onPressed = async () => {
    if (busy.current) return;
    (document.activeElement as HTMLElement | null)?.blur();
    if (!validate()) return;
    busy.current = true;
    setIsLoading(true);
    // Has to come before the call below, which is given only the signal and relies on the model
    // set here.
    controller.onChangeExpiredPasswordModel(userName, { password: currentPassword, newPassword, newPasswordConfirmation: confirmation });
    const changed = await controller.changeExpiredPassword(signal);
    busy.current = false;
    // Once the page has ended, `pop` would act on whatever the navigator then has on top, so
    // nothing after this point may run.
    if (signal.aborted) return;
    if (changed) rootNavigator.pop();
    setIsLoading(false);
  };

  // Builds the eye for either plain field. `name` goes into the label so that the two buttons can
  // be told apart: "Mostrar senha atual" and "Mostrar confirmação".
  const eye = (shown: boolean, flip: () => void, name: string) => (
    <InputAdornment position="end">
      <IconButton aria-label={shown ? `Ocultar ${name}` : `Mostrar ${name}`} onClick={flip} edge="end">
        <FaIcon icon={shown ? faEyeSlash : faEye} style={EYE_ICON_STYLE} />
      </IconButton>
    </InputAdornment>
  );

  const lock = (
    <InputAdornment position="start">
      <LockIcon />
    </InputAdornment>
  );

  // Enter walks through the form but never sends it: `preventDefault` stops the browser's implicit
  // submission. Without a `next` the field is the last one and just gives up the focus.
  const onEnter = (e: KeyboardEvent, next: RefObject<HTMLInputElement | null> | undefined) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    if (next) next.current?.focus();
    else (e.target as HTMLElement).blur();
  };

  // The meter is drawn through `strengthBuilder`, where one strength value feeds both the step
  // count and the colour, so the two cannot disagree.
  return (
    <ScaffoldDetailWidget
      title="Resetar Senha"
      body={
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new document.
          e.preventDefault();
          void onPressed();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 3, p: 2 }}
      >
        <TextField
          label="Senha Atual"
          value={currentPassword}
          type={showCurrentPassword ? 'text' : 'password'}
          autoComplete="current-password"
          error={errors.current !== undefined}
          helperText={errors.current}
          inputRef={currentPasswordFocus}
          onChange={(e) => setCurrentPassword(e.target.value)}
          onKeyDown={(e) => onEnter(e, newPasswordFocus)}
          slotProps={{
            htmlInput: { enterKeyHint: 'next' },
            input: { startAdornment: lock, endAdornment: eye(showCurrentPassword, () => setShowCurrentPassword((v) => !v), 'senha atual') },
          }}
          sx={outlined}
        />
        <PasswordRulesField
          label="Nova Senha"
          value={newPassword}
          onChange={setNewPassword}
          rulesController={rulesController}
          error={errors.newPassword}
          inputRef={newPasswordFocus}
          onSubmit={() => confirmationFocus.current?.focus()}
          strengthBuilder={(strength) => (
            <StepIndicator totalSteps={8} currentStep={getStep(strength)} selectedColor={getColor(strength)} unselectedColor={GREY} label="Força da senha" />
          )}
        />
        <TextField
          label="Confirmar Nova Senha"
          value={confirmation}
          type={showConfirmation ? 'text' : 'password'}
          autoComplete="new-password"
          error={errors.confirmation !== undefined}
          helperText={errors.confirmation}
          inputRef={confirmationFocus}
          onChange={(e) => setConfirmation(e.target.value)}
          onKeyDown={(e) => onEnter(e, undefined)}
          slotProps={{
            htmlInput: { enterKeyHint: 'done' },
            input: { startAdornment: lock, endAdornment: eye(showConfirmation, () => setShowConfirmation((v) => !v), 'confirmação') },
          }}
          sx={outlined}
        />
        <Button
          type="submit"
          variant="contained"
          aria-busy={isLoading}
          sx={{ width: '100%', height: 52, flexShrink: 0, backgroundColor: cssColor(0xff073d77), textTransform: 'none' }}
        >
          {isLoading ? <CircularProgress size={20} sx={{ color: '#fff' }} aria-label="Enviando" /> : <span style={AppTextStyles.button_text}>Resetar Senhar</span>}
        </Button>
      </Box>
      }
    />
  );
}
