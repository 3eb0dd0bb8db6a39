import type { JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/**
 * The body of the signed-in password change: {"senhaAtual", "novaSenha", "confirmarNovaSenha"}.
 * It holds passwords: never log it.
 */
export class ChangePasswordModel {
  constructor(
    public senhaAtual?: string,
    public novaSenha?: string,
    public confirmarNovaSenha?: string,
  ) {}

  /** A new model; every value not given is taken over from this one. */
  copyWith({ senhaAtual, novaSenha, confirmarNovaSenha }: { senhaAtual?: string; novaSenha?: string; confirmarNovaSenha?: string } = {}): ChangePasswordModel {
    return new ChangePasswordModel(senhaAtual ?? this.senhaAtual, novaSenha ?? this.novaSenha, confirmarNovaSenha ?? this.confirmarNovaSenha);
  }

  toMap(): JsonMap {
    return { senhaAtual: this.senhaAtual ?? null, novaSenha: this.novaSenha ?? null, confirmarNovaSenha: this.confirmarNovaSenha ?? null };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  /** The JSON text (what the HTTP client posts). */
  toString(): string {
    return this.toJson();
  }
}
