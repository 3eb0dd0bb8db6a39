import type { JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** The sign-in body: {"login": user name, "senha": password, "versao": app version}. */
export class LoginRequestModel {
  constructor(
    public login?: string,
    public senha?: string,
    public versao?: string,
  ) {}

  /** A new model; every absent argument keeps the old value. */
  copyWith({ login, senha, versao }: { login?: string; senha?: string; versao?: string } = {}): LoginRequestModel {
    return new LoginRequestModel(login ?? this.login, senha ?? this.senha, versao ?? this.versao);
  }

  /** The same request with no password (what sign-out leaves of it). */
  withoutPassword(): LoginRequestModel {
    return new LoginRequestModel(this.login, undefined, this.versao);
  }

  toMap(): JsonMap {
    return { login: this.login ?? null, senha: this.senha ?? null, versao: this.versao ?? null };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  /** The JSON text (what the HTTP client posts). It holds the password: never log it. */
  toString(): string {
    return this.toJson();
  }
}
