import { AuthController } from '../../shared/auth/auth_controller';
import { base64Utf8, ChangeExpiredPasswordRequestModel } from '../../shared/models/change_expired_password_request_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { Alert } from '../../shared/widgets/alert';

export const PASSWORD_CHANGED_MESSAGE = 'Senha alterada com sucesso!';

/** The expired-password change: the request being filled in, and its sending without a session. */
export class ExpiredPasswordController {
  changeExpiredPasswordRequestModel = new ChangeExpiredPasswordRequestModel();
  isLoading = false;

  constructor(readonly authController: AuthController = AuthController.instance) {}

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

  /** Sends the change without a bearer token; true when the server accepted it. */
  async changeExpiredPassword(): Promise<boolean> {
    // No answer model: only whether the call succeeded matters.
    const response = await new CustomHttpClient(this.authController).postAsync('dynamic', this.changeExpiredPasswordRequestModel, '/Conta/senha/expirada', {
      authenticated: false,
    });
    if (response.success) {
      Alert.showSuccess(PASSWORD_CHANGED_MESSAGE);
      this.isLoading = false;
      return true;
    }
    void Alert.showAlert(response.errors);
    return false;
  }
}
