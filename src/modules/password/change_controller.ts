import { AuthController } from '../../shared/auth/auth_controller';
import { ChangePasswordModel } from '../../shared/models/change_password_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { PASSWORD_CHANGED_MESSAGE, validateRequiredField } from '../../shared/util/messages';
import { Alert } from '../../shared/widgets/alert';


/** The signed-in password change: the request being filled in, the fields' show flags, the sending. */
export class ChangePasswordController {
  changePasswordModel = new ChangePasswordModel();
  /** Show flags of the current, new and confirmation fields. */
  passwordVisibility: boolean[] = [false, false, false];

  constructor(readonly authController: AuthController = AuthController.instance) {}

  onChangeLoginRequestModel({ senhaAtual, novaSenha, confirmarNovaSenha }: { senhaAtual?: string; novaSenha?: string; confirmarNovaSenha?: string }): ChangePasswordModel {
    this.changePasswordModel = this.changePasswordModel.copyWith({ senhaAtual, novaSenha, confirmarNovaSenha });
    return this.changePasswordModel;
  }

  validateRequiredField(value: string | undefined | null): string | undefined {
    return validateRequiredField(value);
  }

  /** Posts the change with the session's token; true when the server accepted it. The session stays as it is. */
  async changePassword(signal?: AbortSignal): Promise<boolean> {
    // No answer model: only whether the call succeeded matters.
    const response = await new CustomHttpClient(this.authController).postAsync('dynamic', this.changePasswordModel, '/Conta/senha', { authenticated: true });
    if (response.success) {
      Alert.showSuccess(PASSWORD_CHANGED_MESSAGE, signal);
      return true;
    }
    void Alert.showAlert(response.errors, signal);
    return false;
  }
}
