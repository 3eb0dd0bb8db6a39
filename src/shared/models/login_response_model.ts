import type { DateTime } from '../util/date_time';
import { asJsonMap, readDate, readList, readOptText, readText, textItem, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** The answer of sign-in and of the token renewal. */
export class LoginResponseModel {
  constructor(
    public token: string,
    public dataExpiracao: DateTime,
    public refreshToken: string,
    public acoes: string[],
    public mensagemSenha?: string,
  ) {}

  static fromMap(map: unknown): LoginResponseModel {
    const m = asJsonMap(map);
    return new LoginResponseModel(
      readText(m, 'token'),
      readDate(m, 'dataExpiracao'),
      readText(m, 'refreshToken'),
      readList(m, 'acoes', textItem),
      readOptText(m, 'mensagemSenha'),
    );
  }

  toMap(): JsonMap {
    return {
      token: this.token,
      dataExpiracao: this.dataExpiracao.toIso8601String(),
      refreshToken: this.refreshToken,
      acoes: this.acoes,
      mensagemSenha: this.mensagemSenha ?? null,
    };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
