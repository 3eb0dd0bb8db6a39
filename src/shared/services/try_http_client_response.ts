import type { ErrorModel } from '../models/error_model';

/**
 * The result of every call of the HTTP client: {success, data} or {success false, errors}.
 * `status` is the answer's HTTP status, absent when no answer arrived (no network, time limit).
 */
export class TryHttpClientResponse<T> {
  constructor(
    readonly success: boolean,
    readonly data?: T,
    readonly errors?: ErrorModel[],
    readonly status?: number,
  ) {}

  static ok<T>(data?: T, status?: number): TryHttpClientResponse<T> {
    return new TryHttpClientResponse<T>(true, data, undefined, status);
  }

  static failure<T>(errors: ErrorModel[], status?: number): TryHttpClientResponse<T> {
    return new TryHttpClientResponse<T>(false, undefined, errors, status);
  }
}
