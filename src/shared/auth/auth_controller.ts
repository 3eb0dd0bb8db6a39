import { decodeJwtPayload } from '../../platform/jwt';
import { getAppIdentity } from '../../platform/app_identity';
import { platformSecureStoreBinding, SecureStore } from '../../platform/secure_store';
import type { ApplicationExternalAppModel } from '../models/application_external_app_model';
import type { ErrorModel } from '../models/error_model';
import { RefreshTokenRequestModel } from '../models/refresh_token_request_model';
import type { UserConfigModel } from '../models/user_config_model';
import { UserModel } from '../models/user_model';
import { CustomHttpClient } from '../services/custom_http_client';
import { DateTime } from '../util/date_time';
import { debugPrint } from '../util/debug_print';

/** Shows a snack bar over the current screen (handed over by the app root). */
export interface SnackBarHost {
  showSnackBar(message: string, actionLabel?: string): void;
}

/** What sign-out needs of navigation (the navigation service, set at start-up). */
export interface LoginNavigator {
  pushReplacementNamed(route: string): unknown;
}

/** Secure-store keys of the session. */
export const StoreKeys = {
  token: 'token',
  name: 'name',
  re: 're',
  refreshToken: 'refreshToken',
  expiration: 'expiration',
  userActions: 'userActions',
  showEadInformation: 'showEadInformation',
  userNeedUpdate: 'userNeedUpdate',
} as const;

/**
 * How a renewal ended. Only a refusal by the server (a 4xx answer but 408 and 429) ends the
 * session; with no answer, a time limit run out, a 408 or 429 or a failure at the server the
 * session is kept (`sessionKept`),
 * the call that needed it fails with `errors`, and the next call tries again.
 */
export type RenewalResult = { renewed: true } | { renewed: false; sessionKept: boolean; errors: ErrorModel[] };

/**
 * True for an answer that refuses the session: a 4xx other than 408 (request time-out) and 429
 * (too many requests), which say "not now" and count as no usable answer, as a 5xx does.
 */
function isRefusal(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** Margin before the expiry at which the access token already counts as expired. */
const EXPIRY_MARGIN_MINUTES = 10;

/** What a signed-in user is built from: the access token and what came with it. */
type SessionParts = [
  token: string,
  refreshToken: string | undefined,
  expiration: DateTime,
  acoes: string[],
  showEadInformation: boolean | undefined,
  necessitaAtualizar: boolean,
];

/** The signed-in session of one execution context. */
export class AuthController {
  private static current: AuthController | undefined;

  /** The controller of the UI's execution context, created at its first use. */
  static get instance(): AuthController {
    AuthController.current ??= new AuthController(new SecureStore(platformSecureStoreBinding()));
    return AuthController.current;
  }

  /** Replaces the UI context's controller (tests start each case with a fresh one). */
  static setInstance(controller: AuthController | undefined): void {
    AuthController.current = controller;
  }

  scaffoldKey: SnackBarHost | undefined;
  navigator: LoginNavigator | undefined;
  user: UserModel | undefined;

  /** The renewal in flight, shared by every caller that finds the token expiring meanwhile. */
  private renewal: Promise<RenewalResult> | undefined;
  /** How many renewals have started (a restore tells by it that one ran meanwhile). */
  private renewals = 0;
  /** The session's generation: sign-out moves it on, and a renewal begun under an older one drops its answer. */
  private generation = 0;

  constructor(readonly store: SecureStore) {}

  /** The held user, or the one rebuilt from the store (not kept in memory). */
  async getCurrentUser({ firstLoad = false }: { firstLoad?: boolean } = {}): Promise<UserModel | undefined> {
    if (this.user) return this.user;

    let entries: Record<string, string> = {};
    try {
      entries = await this.store.readAll();
    } catch (e) {
      debugPrint(String(e));
      void this.store.deleteAll().catch((err: unknown) => debugPrint(String(err)));
      entries = {};
    }

    const token = entries[StoreKeys.token];
    const refreshToken = entries[StoreKeys.refreshToken];
    const expiration = entries[StoreKeys.expiration] ?? DateTime.now().toString();
    const actionsText = entries[StoreKeys.userActions];
    const acoes = actionsText === undefined ? [] : actionsText.split(';');
    const showEad = entries[StoreKeys.showEadInformation] ?? 'false';
    const storedNeedUpdate = entries[StoreKeys.userNeedUpdate];

    let necessitaAtualizar: boolean;
    if (firstLoad && storedNeedUpdate === undefined && token !== undefined) {
      const renewalsBefore = this.renewals;
      const generation = this.generation;
      const configuration = await this.getUserConfig();
      necessitaAtualizar = configuration?.necessitaAtualizar ?? false;
      await this.writeSession(generation, [[StoreKeys.userNeedUpdate, String(necessitaAtualizar)]]);
      // With no user in memory the lookup renews the session first: its result (the renewed
      // token, refresh token and expiry, or no session when it failed) stands, and the values
      // read above, whose refresh token that renewal has used up, are not written back.
      if (this.renewals !== renewalsBefore) {
        // (Read again: the renewal has set it while this call waited.)
        const renewed = this.user as UserModel | undefined;
        if (renewed) renewed.necessitaAtualizar = necessitaAtualizar;
        return renewed;
      }
    } else {
      necessitaAtualizar = storedNeedUpdate === 'true';
    }

    if (token === undefined) return undefined;
    // An expiry that cannot be read counts as already reached, so the session is renewed.
    const expiry = DateTime.tryParse(expiration) ?? DateTime.now();
    return this.convertTokenToUserModel(token, refreshToken, expiry, acoes, showEad.toLowerCase() === 'true', necessitaAtualizar);
  }

  /** Restores the stored session at start-up. */
  async currentUser(): Promise<void> {
    const user = await this.getCurrentUser({ firstLoad: true });
    await this.setUser(user);
  }

  /** Builds the user from the access token's claims; an undecodable token empties the store. */
  convertTokenToUserModel(...session: SessionParts): UserModel | undefined {
    const user = this.userFromToken(...session);
    if (!user) void this.deleteStorage();
    return user;
  }

  /** The user of a token's claims, or undefined for a token that cannot be read (nothing else changes). */
  private userFromToken(...[token, refreshToken, expiration, acoes, showEadInformation, necessitaAtualizar]: SessionParts): UserModel | undefined {
    try {
      const claims = decodeJwtPayload(token);
      const claimText = (key: string): string | undefined => {
        const v = claims[key];
        if (v === undefined || v === null) return undefined;
        if (typeof v !== 'string') throw new Error(`claim ${key} is not a text`);
        return v;
      };
      const lastEadAccess = claimText('ultima_data_acesso_ead');
      const showEad = showEadInformation ?? (lastEadAccess === undefined || lastEadAccess === '');
      return new UserModel(
        token,
        claimText('unique_name'),
        claimText('nameid'),
        refreshToken,
        expiration,
        acoes,
        showEad,
        necessitaAtualizar,
      );
    } catch {
      return undefined;
    }
  }

  /** Holds the user (or none) and stores it; with `firstLogin`, fetches the configuration a second later. */
  async setUser(user: UserModel | undefined, { firstLogin = false }: { firstLogin?: boolean } = {}): Promise<boolean> {
    this.user = user;
    if (!user) {
      void this.deleteStorage();
      return false;
    }
    const generation = this.generation;
    await this.saveUser(user);
    if (firstLogin) {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      if (generation !== this.generation) return true;
      const configuration = await this.getUserConfig();
      const flag = configuration?.necessitaAtualizar ?? false;
      if (generation !== this.generation) return true;
      if (this.user) this.user.necessitaAtualizar = flag;
      await this.writeSession(generation, [[StoreKeys.userNeedUpdate, String(flag)]]);
    }
    return true;
  }

  /** Stores the user's session keys (all queued at once, so a sign-out's deletion comes after every one). */
  async saveUser(user: UserModel): Promise<void> {
    await this.writeSession(this.generation, [
      [StoreKeys.token, user.token],
      [StoreKeys.name, user.name],
      [StoreKeys.re, user.login],
      [StoreKeys.refreshToken, user.refreshToken],
      [StoreKeys.expiration, user.expiration.toString()],
      [StoreKeys.userActions, user.acoes.join(';')],
      [StoreKeys.showEadInformation, String(user.showEadInformation)],
    ]);
  }

  async deleteStorage(): Promise<void> {
    try {
      await this.store.deleteAll();
    } catch (e) {
      debugPrint(String(e));
    }
  }

  /**
   * Writes session keys for the session of `generation`; nothing when a sign-out has ended it.
   * The store runs its operations in call order and every write is queued here at once, so a
   * sign-out's deletion is queued after all of them and the store ends empty.
   */
  private async writeSession(generation: number, entries: Array<[key: string, value: string | undefined]>): Promise<void> {
    if (generation !== this.generation) return;
    await Promise.all(entries.map(([key, value]) => this.writeStore(key, value)));
  }

  private async writeStore(key: string, value: string | undefined): Promise<void> {
    try {
      await this.store.write(key, value);
    } catch (e) {
      debugPrint(String(e));
    }
  }

  /** True with no user in memory, or within 10 minutes of the expiry. */
  isExpired(): boolean {
    if (!this.user) return true;
    return DateTime.now().isAfter(this.user.expiration.subtractMinutes(EXPIRY_MARGIN_MINUTES));
  }

  /**
   * Renews the access token through the refresh token; true when renewed. Callers that ask while
   * a renewal is in flight share it.
   */
  async refreshToken(): Promise<boolean> {
    return (await this.renewSession()).renewed;
  }

  /** The renewal with how it ended (see `RenewalResult`); shared like `refreshToken`. */
  renewSession(): Promise<RenewalResult> {
    if (!this.renewal) {
      const renewal = this.renew().finally(() => {
        if (this.renewal === renewal) this.renewal = undefined;
      });
      this.renewal = renewal;
    }
    return this.renewal;
  }

  private async renew(): Promise<RenewalResult> {
    const generation = this.generation;
    const dropped: RenewalResult = { renewed: false, sessionKept: false, errors: [] };
    this.renewals++;
    const held = await this.getCurrentUser();
    if (generation !== this.generation) return dropped;
    this.user = held;
    if (!held) return dropped;

    const { version } = await getAppIdentity();
    const client = new CustomHttpClient(this);
    const response = await client.postAsync('LoginResponseModel', new RefreshTokenRequestModel(held.refreshToken, version), '/Conta/Login/renovar', {
      authenticated: false,
      renew: false,
    });
    // Signed out meanwhile: this answer belongs to a session that has ended.
    if (generation !== this.generation) return dropped;
    const status = response.status;
    if (status !== undefined && isRefusal(status)) {
      void this.setUser(undefined);
      // The session has ended as at a sign-out: the phone keeps nothing of the employee.
      void import('../services/forget_employee_data').then(({ forgetEmployeeData }) => forgetEmployeeData());
      return dropped;
    }
    const answer = response.success ? response.data : undefined;
    const renewed = answer
      ? this.userFromToken(answer.token, answer.refreshToken, answer.dataExpiracao ?? DateTime.now(), answer.acoes ?? [], undefined, false)
      : undefined;
    if (!answer || !renewed) {
      // No answer, a time limit run out, a passing refusal (408, 429) or a failure at the server: the session stays.
      return { renewed: false, sessionKept: true, errors: !response.success && response.errors?.length ? response.errors : [client.defaultError] };
    }
    void this.setUser(renewed);

    // The renewal's own lookup never starts another renewal.
    const configuration = await this.getUserConfig({ renew: false });
    if (generation !== this.generation) return dropped;
    // The held user takes the fresh flag as the store does (the side menu reads it from memory).
    const necessitaAtualizar = configuration?.necessitaAtualizar ?? false;
    renewed.necessitaAtualizar = necessitaAtualizar;
    await this.writeSession(generation, [[StoreKeys.userNeedUpdate, String(necessitaAtualizar)]]);

    if (answer.mensagemSenha) {
      debugPrint(answer.mensagemSenha);
      this.scaffoldKey?.showSnackBar(answer.mensagemSenha, 'OK');
    }
    return { renewed: true };
  }

  async getUserConfig({ renew = true }: { renew?: boolean } = {}): Promise<UserConfigModel | undefined> {
    const response = await new CustomHttpClient(this).getAsync('UserConfigModel', '/gestao-pessoas/nevu', { renew });
    return response.success ? response.data : undefined;
  }

  /** True when the held user has the action code "520" (the event reader). */
  hasRole(): boolean {
    return this.user?.acoes.includes('520') ?? false;
  }

  async getApps(): Promise<ApplicationExternalAppModel[]> {
    const response = await new CustomHttpClient(this).getAsync('List<ApplicationExternalAppModel>', '/aplicacao/android/sistemas');
    return (response.success && response.data) || [];
  }

  async getUserIsInCorvMetas(): Promise<boolean> {
    const response = await new CustomHttpClient(this).getAsync('bool', '/premiacao/corvmetas');
    return (response.success && response.data) || false;
  }

  /** Forgets the session and replaces the screen with the sign-in page; a renewal in flight is dropped. */
  logout(): void {
    this.generation++;
    this.renewal = undefined;
    void this.setUser(undefined);
    this.navigator?.pushReplacementNamed('/login');
  }
}
