import type { JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** The body of the token renewal: {"token": refresh token, "versao": app version}. */
export class RefreshTokenRequestModel {
  constructor(
    public token: string | undefined,
    public versao: string,
  ) {}

  toMap(): JsonMap {
    return { token: this.token ?? null, versao: this.versao };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
