/*
 * Renders the sign-in form and runs an attempt from the tap to the outcome. Each keystroke goes to
 * three places: a module-level text that outlives the component, the React state that draws the
 * field, and the controller's request. A tap validates the lasting texts, marks the page busy,
 * adds the app version to the request and then authenticates. A refusal makes the form usable
 * again, while an accepted attempt leaves it busy; both empty and hide the password.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Box, Button, CircularProgress, IconButton, InputAdornment, TextField } from '@mui/material';
import AccountBoxOutlined from '@mui/icons-material/AccountBoxOutlined';
import PasswordOutlined from '@mui/icons-material/PasswordOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import logoBranca from '../../assets/images/logo-branca.png';
import { getAppIdentity } from '../../platform/app_identity';
import { snackBarHost } from '../../shared/services/snack_bar_host';
import { cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { debugPrint } from '../../shared/util/debug_print';
import { LoginController } from './login_controller';

/**
 * What the sign-in page keeps for the whole run of the app, across every visit to "/login":
 * its controller (with the request) and the texts of its two fields.
 */
interface LoginPageValues {
  _controller: LoginController;
  userController: { text: string };
  passwordController: { text: string };
}

/**
 * Undefined until the first render asks for it, and again after a reset.
 */
let values: LoginPageValues | undefined;

function loginPageValues(): LoginPageValues {
  // Creates the set once and then hands out the same objects, which the page changes in place.
  // That is how a user name typed on one visit is still there on the next.
  values ??= { _controller: new LoginController(), userController: { text: '' }, passwordController: { text: '' } };
  return values;
}

/** Forgets the page's long-lived values (tests start each case afresh). */
export function resetLoginPageValues(): void {
  // A mounted page keeps what its fields show, since its state reads these values only on
  // mounting; reset before rendering.
  values = undefined;
}

const BAND_COLOR = cssColor(0xff284274);
const BUTTON_COLOR = cssColor(0xff073d77);

/**
 * Shared by both fields. The filled variant paints its own background on hover and focus, so those
 * states need the transparent colour as well as the resting one.
 */
const fieldSx = {
  width: '80%',
  '& .MuiFilledInput-root': { height: 52, backgroundColor: 'transparent', borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  '& .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused': { backgroundColor: 'transparent' },
  '& .MuiFilledInput-root::before': { borderBottomColor: '#000' },
} as const;

/**
 * An undefined message means the field passed.
 */
interface FieldErrors {
  user?: string;
  password?: string;
}

/** The sign-in page ("/login"): user name, password and "Autenticar". */
export function LoginPage(): ReactNode {
  const { _controller, userController, passwordController } = loginPageValues();
  const [isLoading, setIsLoading] = useState(false);
  // The guard against a second attempt. A ref changes at once, whereas `isLoading` changes only
  // with the next render and serves the drawing; the two are set and released together.
  const loadingRef = useRef(false);
  // The lasting texts only seed the state on mounting; from then on the change handlers keep the
  // two in step.
  const [user, setUser] = useState(userController.text);
  const [password, setPassword] = useState(passwordController.text);
  const [showPassword, setShowPassword] = useState(_controller.passwordVisibility[0]);
  const [errors, setErrors] = useState<FieldErrors>({});
  const passwordRef = useRef<HTMLInputElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);

  // For the start-up benchmark: the first frame that shows the form.
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return;
    // The mark is made inside the frame callback, not in the effect itself, and the cleanup
    // cancels it if the page goes away before that frame.
    const id = requestAnimationFrame(() => performance.mark?.('lumepass:login-painted'));
    return () => cancelAnimationFrame(id);
  }, []);

  // All three writes are needed: the lasting text feeds validation and the next visit, the state
  // redraws the controlled field, and the controller's request is what gets sent.
  const changeUser = (text: string) => {
    userController.text = text;
    setUser(text);
    _controller.onChangeLoginRequestModel({ username: text });
  };

  const changePassword = (text: string) => {
    passwordController.text = text;
    setPassword(text);
    _controller.onChangeLoginRequestModel({ password: text });
  };

  const validate = (): boolean => {
    // Checks both fields before answering, so two empty fields show their messages together. It
    // reads the lasting texts, which are current even if this closure belongs to an earlier
    // render. Replacing the whole object also clears the message of a field that now passes.
    const next = { user: _controller.validateRequiredField(userController.text), password: _controller.validateRequiredField(passwordController.text) };
    setErrors(next);
    return next.user === undefined && next.password === undefined;
  };

  const onTap = async () => {
    if (loadingRef.current) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    debugPrint('Autenticando');
    // Comes before the busy flag is raised, so a failed validation has nothing to undo.
    if (!validate()) return;
    // Busy before the first await: a second tap meanwhile sends nothing.
    loadingRef.current = true;
    setIsLoading(true);
    snackBarHost.showSnackBar('Autenticando..', undefined, 600);
    const { version } = await getAppIdentity();
    // The version has to be in the request before `authenticate` runs, which takes no arguments
    // and relies on what the controller has gathered.
    _controller.onChangeLoginRequestModel({ version });
    const accepted = await _controller.authenticate();
    // Released only on refusal. After acceptance the fields stay disabled and further taps are
    // dropped until another page takes over.
    if (!accepted) {
      loadingRef.current = false;
      setIsLoading(false);
    }
    // Runs for both outcomes and clears the lasting copies along with the state; otherwise the
    // next visit would start with the old password or with it in plain view. After a refused
    // "100200" / "errada", the user name is still "100200", the password is empty and its type is
    // "password" again.
    passwordController.text = '';
    setPassword('');
    _controller.passwordVisibility[0] = false;
    setShowPassword(false);
  };

  // Only Enter typed in the field itself: Enter on the eye button (inside the field's frame)
  // is the button's own, and toggles the password.
  const onEnter = (event: KeyboardEvent, next: () => void) => {
    if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
    // Keeps the same key press from going on to submit the form or to activate the button that has
    // just received the focus.
    event.preventDefault();
    next();
  };

  // This and the two functions below are called, not rendered as components. A component defined
  // inside the page would be a new type on each render, so its input would be remounted and lose
  // the focus at every keystroke.
  const getUsernameTextFormField = () => (
    <TextField
      variant="filled"
      hiddenLabel
      placeholder="Usuário"
      value={user}
      disabled={isLoading}
      error={errors.user !== undefined}
      helperText={errors.user}
      onChange={(e) => changeUser(e.target.value)}
      onKeyDown={(e) => onEnter(e, () => passwordRef.current?.focus())}
      sx={fieldSx}
      slotProps={{
        htmlInput: { 'aria-label': 'Usuário', autoComplete: 'username', enterKeyHint: 'next' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <AccountBoxOutlined />
            </InputAdornment>
          ),
        },
      }}
    />
  );

  const getPasswordFormField = () => (
    <TextField
      variant="filled"
      hiddenLabel
      placeholder="Senha"
      type={showPassword ? 'text' : 'password'}
      value={password}
      disabled={isLoading}
      error={errors.password !== undefined}
      helperText={errors.password}
      inputRef={passwordRef}
      onChange={(e) => changePassword(e.target.value)}
      onKeyDown={(e) => onEnter(e, () => buttonRef.current?.focus())}
      sx={fieldSx}
      slotProps={{
        htmlInput: { 'aria-label': 'Senha', autoComplete: 'current-password', enterKeyHint: 'next' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <PasswordOutlined />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={showPassword ? 'Ocultar senha' : 'Mostrar senha'}
                sx={{ color: 'primary.dark' }}
                onClick={() => {
                  // React does not notice a change inside the controller's array, so the new flag
                  // is copied into state to redraw the field and the icon.
                  _controller.passwordVisibility[0] = !_controller.passwordVisibility[0];
                  setShowPassword(_controller.passwordVisibility[0]);
                }}
              >
                {showPassword ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );

  // The button is not disabled while busy; `onTap` turns extra taps away. The fixed label keeps
  // its accessible name when the hidden spinner replaces the text. The attempt starts from the
  // click, and the form's submit handler only stops the browser's own submission.
  const getLoginButton = () => (
    <Button
      ref={buttonRef}
      variant="contained"
      aria-label="Autenticar"
      aria-busy={isLoading}
      onClick={() => void onTap()}
      sx={{ minWidth: '80%', minHeight: 40, textTransform: 'none', backgroundColor: BUTTON_COLOR, '&:hover': { backgroundColor: BUTTON_COLOR } }}
    >
      {isLoading ? <CircularProgress size={20} sx={{ color: '#fff' }} aria-hidden /> : <span style={AppTextStyles.button_text}>Autenticar</span>}
    </Button>
  );

  // The band takes the top 60% and the panel the bottom 50%, so they overlap by 10% and the
  // panel's rounded corners show against the band. At a height of 800, the band ends at 480 and
  // the panel starts at 400.
  return (
    <Box sx={{ position: 'relative', height: '100%', backgroundColor: '#fff', overflow: 'hidden' }}>
      <Box sx={{ height: '60%', backgroundColor: BAND_COLOR, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
        <img src={logoBranca} alt="Lumepass" style={{ height: 180, marginTop: '8%' }} />
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '50%',
          backgroundColor: '#fff',
          borderTopLeftRadius: 25,
          borderTopRightRadius: 25,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <span style={{ ...AppTextStyles.text, textAlign: 'center' }}>Seja bem-vindo!</span>
        {getUsernameTextFormField()}
        {getPasswordFormField()}
        {getLoginButton()}
      </Box>
    </Box>
  );
}
