import { config } from '../../config';
import { fileNameOf, type LocalFile } from '../../platform/local_file';
import { AuthController } from '../auth/auth_controller';
import { AppResponseToModelConverter, type AnswerOf } from '../converter/app_response_to_model_converter';
import { ErrorModel } from '../models/error_model';
import { debugPrint } from '../util/debug_print';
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

async function bodyText(response: Response, forceUtf8 = false): Promise<string> {
  const bytes = await response.arrayBuffer();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(forceUtf8 ? 'utf-8' : charsetOf(response.headers.get('content-type')));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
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

  async getHeaders(authenticated?: boolean, renew = true): Promise<Record<string, string>> {
    const headers: Record<string, string> = { 'content-type': 'application/json', 'APP-PLATFORM': 'android' };
    if (authenticated !== false) headers.authorization = `Bearer ${await this.bearerToken(renew)}`;
    return headers;
  }

  private async bearerToken(renew: boolean): Promise<string> {
    if (renew && this.authController.isExpired()) await this.authController.refreshToken();
    const user = await this.authController.getCurrentUser();
    return user?.token ?? '';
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
    let response: Response;
    let text: string;
    try {
      if (method === 'POST') headers['content-type'] = 'application/json; charset=utf-8';
      response = await fetch(url, {
        method,
        headers,
        // No answer of the API is kept by the web view's HTTP cache.
        cache: 'no-store',
        body: method === 'POST' ? new TextEncoder().encode(bodyTextForm(body)) : undefined,
      });
      if (response.status === 401 && !retry && renew) {
        await response.body?.cancel().catch(() => undefined);
        await this.authController.refreshToken();
        return this.send(type, method, body, path, { ...options, retry: true });
      }
      text = await bodyText(response);
    } catch {
      return TryHttpClientResponse.failure([this.defaultError]);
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
    if (this.authController.isExpired()) await this.authController.refreshToken();
    const user = await this.authController.getCurrentUser();
    const headers = { authorization: `Bearer ${user?.token ?? ''}` };

    const form = new FormData();
    form.append('json', bodyTextForm(json));
    try {
      for (const file of files) {
        const bytes = await file.readBytes();
        form.append('attachments', new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), fileNameOf(file.path));
      }
    } catch {
      return TryHttpClientResponse.failure([this.defaultError]);
    }

    let response: Response;
    let text: string;
    try {
      // fetch writes "multipart/form-data; boundary=..." itself.
      response = await fetch(url, { method: 'POST', headers, body: form, cache: 'no-store' });
      if (response.status === 401 && !retry) {
        await response.body?.cancel().catch(() => undefined);
        await this.authController.refreshToken();
        return this.sendMultipartPostAsync(type, json, path, files, { retry: true });
      }
      text = await bodyText(response, true);
    } catch {
      return TryHttpClientResponse.failure([this.defaultError]);
    }
    return this._handleResponse(type, response.status, text);
  }

  async _handleResponse<K extends string>(type: K, status: number, body: string): Promise<TryHttpClientResponse<AnswerOf<K>>> {
    try {
      const decoded: unknown = body === '' ? undefined : decodeJson(body);
      if (status === 200) return TryHttpClientResponse.ok(await AppResponseToModelConverter.convertLoaded(type, decoded));
      if (status === 204) return TryHttpClientResponse.ok();
      const errors = AppResponseToModelConverter.convert('List<ErrorModel>', decoded) ?? [this.defaultError];
      return TryHttpClientResponse.failure(errors);
    } catch {
      return TryHttpClientResponse.failure([this.defaultError]);
    }
  }
}
