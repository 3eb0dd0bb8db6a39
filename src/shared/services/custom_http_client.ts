import { config } from '../../config';
import { fileNameOf, type LocalFile } from '../../platform/local_file';
import { IDLE_LIMIT_MS, readBody, TimeLimit } from '../../platform/time_limit';
import { AuthController } from '../auth/auth_controller';
import { AppResponseToModelConverter, type AnswerOf } from '../converter/app_response_to_model_converter';
import { ErrorModel } from '../models/error_model';
import { debugPrint } from '../util/debug_print';
import { NO_CONNECTION_MESSAGE } from '../util/messages';
import { decodeJson } from '../util/ordered_json';
import { jsonEncode } from '../util/text_form';
import { TryHttpClientResponse } from './try_http_client_response';

export interface RequestOptions {
  /** Absent or true sends the bearer token (renewing an expiring one first); false leaves it out. */
  authenticated?: boolean;
  /** True only on the client's own repeat after a 401. */
  retry?: boolean;
  /** False for the session's own calls inside a renewal: no renewal, no repeat. */
  renew?: boolean;
}

export const DEFAULT_ERROR_MESSAGE = 'Erro inesperado. Por gentileza, entre em contato com o administrador do sistema.';

/** The error of a call that got no answer at all. */
export const noConnectionError = new ErrorModel({ codigo: 'NO_CONNECTION', message: NO_CONNECTION_MESSAGE });

/**
 * Time limits of the calls. Since fetch reports no upload progress, the answer must start
 * within a base time plus the time the body takes at a slow link's rate (16 KB/s): the base is
 * `requestMs` for a JSON call, `idleMs` for a multipart upload. From then on the answer body
 * may go `idleMs` without a byte, however long it takes as a whole. Downloads keep their own
 * idle limit (platform/file_download).
 */
export interface HttpTimeouts {
  requestMs: number;
  idleMs: number;
}

const DEFAULT_TIMEOUTS: HttpTimeouts = { requestMs: 30_000, idleMs: IDLE_LIMIT_MS };
/** The slowest upload rate allowed for before the answer must start: 16 KB per second. */
const UPLOAD_FLOOR_BYTES_PER_MS = 16;

/** How long an answer may take to start: the base time plus the body's size at the slowest rate. */
function answerStartMs(baseMs: number, bodyBytes: number): number {
  return baseMs + bodyBytes / UPLOAD_FLOOR_BYTES_PER_MS;
}
let timeouts: HttpTimeouts = DEFAULT_TIMEOUTS;

/** Replaces the limits (tests use short ones); no argument restores the defaults. */
export function setHttpTimeouts(next: Partial<HttpTimeouts> = {}): void {
  timeouts = { ...DEFAULT_TIMEOUTS, ...next };
}

declare global {
  interface Window {
    /** Shorter time limits, read only by the end-to-end tests' build. */
    __lumepassHttpTimeouts?: Partial<HttpTimeouts>;
  }
}

function httpTimeouts(): HttpTimeouts {
  // Only the end-to-end tests' build ("vite build --mode e2e") reads this: a constant false elsewhere.
  if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined' && window.__lumepassHttpTimeouts) {
    return { ...timeouts, ...window.__lumepassHttpTimeouts };
  }
  return timeouts;
}

/**
 * The text form of a post body: a text goes unchanged, a model its JSON text (its own
 * `toString`), a number or flag its text, any other object its JSON.
 */
export function bodyTextForm(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === undefined || body === null) return '';
  if (typeof body === 'number' || typeof body === 'boolean' || typeof body === 'bigint') return String(body);
  if (typeof body === 'object' && body.toString !== Object.prototype.toString && !Array.isArray(body)) {
    return body.toString();
  }
  return jsonEncode(body);
}

/** The charset that a content type names, UTF-8 when none is named. */
function charsetOf(contentType: string | null): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1] : 'utf-8';
}

/**
 * Reads the answer body under the idle limit (restarted at every piece) and decodes it by its
 * charset, or as UTF-8 when `forceUtf8`.
 */
async function bodyText(response: Response, limit: TimeLimit, forceUtf8 = false): Promise<string> {
  limit.restart(httpTimeouts().idleMs);
  const pieces = await readBody(response, limit);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(forceUtf8 ? 'utf-8' : charsetOf(response.headers.get('content-type')));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  // Decoded piece by piece: a character split between two pieces comes out whole.
  return pieces.map((piece) => decoder.decode(piece, { stream: true })).join('') + decoder.decode();
}

/** The app's one road to the company API. Build one per call. */
export class CustomHttpClient {
  readonly authController: AuthController;
  readonly baseUrl: string;
  readonly defaultError = new ErrorModel({ codigo: 'INTERNAL_ERROR', message: DEFAULT_ERROR_MESSAGE });

  constructor(authController: AuthController = AuthController.instance) {
    this.authController = authController;
    this.baseUrl = config.apiBaseUrl;
  }

  getApiUrl(): string {
    return `${this.baseUrl}/api`;
  }

  /**
   * The fixed headers and, for an authenticated call, the bearer token (renewing an expiring one
   * first). When that renewal got no answer or failed at the server, the session is kept and the
   * call fails: the result is the errors to give it.
   */
  async getHeaders(authenticated?: boolean, renew = true): Promise<Record<string, string> | ErrorModel[]> {
    const headers: Record<string, string> = { 'content-type': 'application/json', 'APP-PLATFORM': 'android' };
    if (authenticated === false) return headers;
    const token = await this.bearerToken(renew);
    if (Array.isArray(token)) return token;
    headers.authorization = `Bearer ${token}`;
    return headers;
  }

  private async bearerToken(renew: boolean): Promise<string | ErrorModel[]> {
    if (renew && this.authController.isExpired()) {
      const renewal = await this.authController.renewSession();
      if (!renewal.renewed && renewal.sessionKept) return renewal.errors;
    }
    const user = await this.authController.getCurrentUser();
    return user?.token ?? '';
  }

  /** After a 401: renews, and gives the errors for the call when the session was kept unrenewed. */
  private async renewAfterRefusal(): Promise<ErrorModel[] | undefined> {
    const renewal = await this.authController.renewSession();
    return !renewal.renewed && renewal.sessionKept ? renewal.errors : undefined;
  }

  /** The error of a call that threw: the time limit ran out, or no answer arrived at all. */
  private failureOf(limit: TimeLimit, answered: boolean): ErrorModel {
    return limit.timedOut || answered ? this.defaultError : noConnectionError;
  }

  getAsync<K extends string>(type: K, path: string, options: RequestOptions = {}): Promise<TryHttpClientResponse<AnswerOf<K>>> {
    return this.send(type, 'GET', undefined, path, options);
  }

  postAsync<K extends string>(type: K, body: unknown, path: string, options: RequestOptions = {}): Promise<TryHttpClientResponse<AnswerOf<K>>> {
    return this.send(type, 'POST', body, path, options);
  }

  private async send<K extends string>(
    type: K,
    method: 'GET' | 'POST',
    body: unknown,
    path: string,
    options: RequestOptions,
  ): Promise<TryHttpClientResponse<AnswerOf<K>>> {
    const { authenticated, retry = false, renew = true } = options;
    const url = this.getApiUrl() + path;
    debugPrint(`${method} URL: ${url}`);
    const headers = await this.getHeaders(authenticated, renew);
    if (Array.isArray(headers)) return TryHttpClientResponse.failure(headers);
    let response: Response;
    let text: string;
    let answered = false;
    const bytes = method === 'POST' ? new TextEncoder().encode(bodyTextForm(body)) : undefined;
    const limit = new TimeLimit(answerStartMs(httpTimeouts().requestMs, bytes?.length ?? 0));
    try {
      if (method === 'POST') headers['content-type'] = 'application/json; charset=utf-8';
      response = await fetch(url, {
        method,
        headers,
        // No answer of the API is kept by the web view's HTTP cache.
        cache: 'no-store',
        body: bytes,
        signal: limit.signal,
      });
      answered = true;
      if (response.status === 401 && !retry && renew) {
        limit.clear();
        await response.body?.cancel().catch(() => undefined);
        const kept = await this.renewAfterRefusal();
        if (kept) return TryHttpClientResponse.failure(kept);
        return this.send(type, method, body, path, { ...options, retry: true });
      }
      text = await bodyText(response, limit);
    } catch {
      return TryHttpClientResponse.failure([this.failureOf(limit, answered)]);
    } finally {
      limit.clear();
    }
    return this._handleResponse(type, response.status, text);
  }

  /** One multipart post: the text field "json" and one "attachments" part per file. */
  async sendMultipartPostAsync<K extends string>(
    type: K,
    json: unknown,
    path: string,
    files: LocalFile[],
    { retry = false }: { retry?: boolean } = {},
  ): Promise<TryHttpClientResponse<AnswerOf<K>>> {
    const url = this.getApiUrl() + path;
    debugPrint(`MULTIPART POST URL: ${url}`);
    const token = await this.bearerToken(true);
    if (Array.isArray(token)) return TryHttpClientResponse.failure(token);
    const headers = { authorization: `Bearer ${token}` };

    const form = new FormData();
    const jsonText = bodyTextForm(json);
    form.append('json', jsonText);
    let size = new TextEncoder().encode(jsonText).length;
    try {
      for (const file of files) {
        const bytes = await file.readBytes();
        size += bytes.length;
        form.append('attachments', new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), fileNameOf(file.path));
      }
    } catch {
      return TryHttpClientResponse.failure([this.defaultError]);
    }

    let response: Response;
    let text: string;
    let answered = false;
    const limit = new TimeLimit(answerStartMs(httpTimeouts().idleMs, size));
    try {
      // fetch writes "multipart/form-data; boundary=..." itself.
      response = await fetch(url, { method: 'POST', headers, body: form, cache: 'no-store', signal: limit.signal });
      answered = true;
      if (response.status === 401 && !retry) {
        limit.clear();
        await response.body?.cancel().catch(() => undefined);
        const kept = await this.renewAfterRefusal();
        if (kept) return TryHttpClientResponse.failure(kept);
        return this.sendMultipartPostAsync(type, json, path, files, { retry: true });
      }
      text = await bodyText(response, limit, true);
    } catch {
      return TryHttpClientResponse.failure([this.failureOf(limit, answered)]);
    } finally {
      limit.clear();
    }
    return this._handleResponse(type, response.status, text);
  }

  async _handleResponse<K extends string>(type: K, status: number, body: string): Promise<TryHttpClientResponse<AnswerOf<K>>> {
    try {
      const decoded: unknown = body === '' ? undefined : decodeJson(body);
      if (status === 200) return TryHttpClientResponse.ok(await AppResponseToModelConverter.convertLoaded(type, decoded), status);
      if (status === 204) return TryHttpClientResponse.ok<AnswerOf<K>>(undefined, status);
      const errors = AppResponseToModelConverter.convert('List<ErrorModel>', decoded) ?? [this.defaultError];
      return TryHttpClientResponse.failure(errors, status);
    } catch {
      return TryHttpClientResponse.failure([this.defaultError], status);
    }
  }
}
