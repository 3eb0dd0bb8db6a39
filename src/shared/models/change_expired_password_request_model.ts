import { base64Encode } from '../../lib/base64';
import type { JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/**
 * The body of the expired-password change, sent without a session:
 * {"senhaAtual", "novaSenha", "confirmarNovaSenha", "usuarioBase64"}. The user name travels only
 * Base64-encoded. It holds passwords: never log it.
 */
export class ChangeExpiredPasswordRequestModel {
  constructor(
    public senhaAtual?: string,
    public novaSenha?: string,
    public confirmarNovaSenha?: string,
    public usuarioBase64?: string,
  ) {}

  /**
   * A new model; every absent value keeps the old one, and the encoded user name replaces the
   * old one only when it is not empty.
   */
  copyWith(
    usuarioBase64: string | undefined,
    { senhaAtual, novaSenha, confirmarNovaSenha }: { senhaAtual?: string; novaSenha?: string; confirmarNovaSenha?: string } = {},
  ): ChangeExpiredPasswordRequestModel {
    return new ChangeExpiredPasswordRequestModel(
      senhaAtual ?? this.senhaAtual,
      novaSenha ?? this.novaSenha,
      confirmarNovaSenha ?? this.confirmarNovaSenha,
      usuarioBase64 ? usuarioBase64 : this.usuarioBase64,
    );
  }

  toMap(): JsonMap {
    return {
      senhaAtual: this.senhaAtual ?? null,
      novaSenha: this.novaSenha ?? null,
      confirmarNovaSenha: this.confirmarNovaSenha ?? null,
      usuarioBase64: this.usuarioBase64 ?? null,
    };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  /** The JSON text (what the HTTP client posts). */
  toString(): string {
    return this.toJson();
  }
}

/** A text's UTF-8 bytes in standard Base64 (RFC 4648, padded with "="). */
export function base64Utf8(text: string): string {
  return base64Encode(new TextEncoder().encode(text));
}
