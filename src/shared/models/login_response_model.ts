import type { DateTime } from '../util/date_time';
import { asJsonMap, readOptDate, readOptList, readOptText, textItem, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** The answer of sign-in and of the token renewal. */
export class LoginResponseModel {
  constructor(
    public token: string,
    /** Absent in an answer without "dataExpiracao": the session then counts as expired at once. */
    public dataExpiracao: DateTime | undefined,
    public refreshToken: string | undefined,
    /** Absent in an answer without "acoes". */
    public acoes: string[] | undefined,
    public mensagemSenha?: string,
  ) {}

  /**
   * Reads the answer; the token is an empty text when absent, and a missing expiry, refresh token
   * or action list is left absent for sign-in and renewal to fill in (the current moment, an empty
   * list), so such an answer still signs the employee in.
   */
  static fromMap(map: unknown): LoginResponseModel {
    const m = asJsonMap(map);
    return new LoginResponseModel(
      readOptText(m, 'token') ?? '',
      readOptDate(m, 'dataExpiracao'),
      readOptText(m, 'refreshToken'),
      readOptList(m, 'acoes', textItem),
      readOptText(m, 'mensagemSenha'),
    );
  }

  toMap(): JsonMap {
    return {
      token: this.token,
      dataExpiracao: this.dataExpiracao?.toIso8601String() ?? null,
      refreshToken: this.refreshToken ?? null,
      acoes: this.acoes ?? null,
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
