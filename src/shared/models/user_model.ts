/*
 * Holds the session's token, identity and rights in memory and can write part of them as JSON
 * text.
 */
import type { DateTime } from '../util/date_time';
import type { JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** The signed-in user, built from the access token's claims and the sign-in answer. */
export class UserModel {
  constructor(
    public token: string,
    public name: string | undefined,
    public login: string | undefined,
    public refreshToken: string | undefined,
    public expiration: DateTime,
    public acoes: string[],
    public showEadInformation: boolean,
    public necessitaAtualizar?: boolean,
  ) {}

  toMap(): JsonMap {
    // The actions and the two flags are not written, so they cannot be restored from this text.
    // Undefined texts become null, which keeps their keys in the JSON.
    return {
      token: this.token,
      name: this.name ?? null,
      login: this.login ?? null,
      refreshToken: this.refreshToken ?? null,
      expiration: this.expiration.toIso8601String(),
    };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
