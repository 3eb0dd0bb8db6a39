import { locator } from '../../locator';
import { AuthController } from '../../shared/auth/auth_controller';
import { base64Utf8, ChangeExpiredPasswordRequestModel } from '../../shared/models/change_expired_password_request_model';
import { ErrorModel } from '../../shared/models/error_model';
import { LoginRequestModel } from '../../shared/models/login_request_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { NavigationService } from '../../shared/services/navigation_service';
import { rootNavigator } from '../../shared/services/root_navigator';
import { onSignOut } from '../../shared/services/sign_out';
import { snackBarHost } from '../../shared/services/snack_bar_host';
import { DateTime } from '../../shared/util/date_time';
import { PASSWORD_CHANGED_MESSAGE, validateRequiredField } from '../../shared/util/messages';
import { Alert } from '../../shared/widgets/alert';

export const EXPIRED_PASSWORD_MESSAGE = 'Senha expirada, será necessário alterar a senha na próxima tela para prosseguir.';

/** Sign-in: the request being filled in, and its sending. */
export class LoginController {
  readonly authController: AuthController = AuthController.instance;
  loginRequestModel = new LoginRequestModel();
  /** The expired-password screen's request. */
  changeExpiredPasswordRequestModel = new ChangeExpiredPasswordRequestModel();
  /** Show-password flags; the sign-in page's password field uses the first. */
  passwordVisibility: boolean[] = [false, false, false, false];

  constructor() {
    // Sign-out forgets the last password typed. The registration holds the controller weakly, so
    // a screen's controller that is gone is not kept alive by it (and is dropped at the next sign-out).
    const self = new WeakRef(this);
    const remove = onSignOut(() => {
      const controller = self.deref();
      if (controller) controller.loginRequestModel = controller.loginRequestModel.withoutPassword();
      else remove();
    });
  }

  onChangeLoginRequestModel({ username, password, version }: { username?: string; password?: string; version?: string }): LoginRequestModel {
    this.loginRequestModel = this.loginRequestModel.copyWith({ login: username, senha: password, versao: version });
    return this.loginRequestModel;
  }

  validateRequiredField(value: string | undefined | null): string | undefined {
    return validateRequiredField(value);
  }

  /** Encodes the user name (UTF-8, then Base64) and takes over the texts given; returns the new request. */
  onChangeExpiredPasswordModel(
    userName: string | undefined,
    { password, newPassword, newPasswordConfirmation }: { password?: string; newPassword?: string; newPasswordConfirmation?: string } = {},
  ): ChangeExpiredPasswordRequestModel {
    this.changeExpiredPasswordRequestModel = this.changeExpiredPasswordRequestModel.copyWith(base64Utf8(userName ?? ''), {
      senhaAtual: password,
      novaSenha: newPassword,
      confirmarNovaSenha: newPasswordConfirmation,
    });
    return this.changeExpiredPasswordRequestModel;
  }

  /** Sends the expired-password change without a bearer token; true when the server accepted it. */
  async changeExpiredPassword(signal?: AbortSignal): Promise<boolean> {
    // No answer model: only whether the call succeeded matters.
    const response = await new CustomHttpClient(this.authController).postAsync('dynamic', this.changeExpiredPasswordRequestModel, '/Conta/senha/expirada', {
      authenticated: false,
    });
    if (response.success) {
      Alert.showSuccess(PASSWORD_CHANGED_MESSAGE, signal);
      return true;
    }
    void Alert.showAlert(response.errors, signal);
    return false;
  }

  /**
   * Sends the sign-in without a bearer token. On success the session is stored and, once the
   * user configuration has been fetched, "/feed" replaces the page; returns true. A refusal
   * opens the expired-password screen, the forced-update dialog or the alert; returns false.
   */
  async authenticate(): Promise<boolean> {
    const client = new CustomHttpClient(this.authController);
    const response = await client.postAsync('LoginResponseModel', this.loginRequestModel, '/Conta/login', { authenticated: false });
    // The password is not kept once the server has answered (or none came): the page empties its
    // field after every attempt, so the next attempt is typed again.
    this.loginRequestModel = this.loginRequestModel.withoutPassword();

    if (response.success) {
      const answer = response.data;
      const user = this.authController.convertTokenToUserModel(
        answer?.token ?? '',
        answer?.refreshToken,
        answer?.dataExpiracao ?? DateTime.now(),
        answer?.acoes ?? [],
        undefined,
        false,
      );
      if (!user) {
        // An answer whose token cannot be read leaves no session: the page goes back to idle.
        void Alert.showAlert([client.defaultError]);
        return false;
      }
      void this.authController.setUser(user, { firstLogin: true }).then((stored) => {
        if (stored) void locator.get(NavigationService).pushReplacementNamed('/feed');
      });
      if (answer?.mensagemSenha) snackBarHost.showSnackBar(answer.mensagemSenha, 'OK');
      return true;
    }

    const errors = response.errors ?? [];
    if (errors.length === 0) {
      void Alert.showAlert([client.defaultError]);
      return false;
    }
    const code = (errors[0].codigo ?? '').toUpperCase();
    if (code.endsWith('SENHA_EXPIRADA')) {
      void rootNavigator.pushNamed('/resetPassword', this.loginRequestModel.login);
      void Alert.showAlert([new ErrorModel({ message: EXPIRED_PASSWORD_MESSAGE })]);
      return false;
    }
    if (code.endsWith('INVALID_VERSION')) {
      void rootNavigator.showOverlay({ dismissible: false, build: (close) => Alert.updateDialog(() => close()) });
      return false;
    }
    void Alert.showAlert(errors);
    return false;
  }
}
