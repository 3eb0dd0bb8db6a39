import type { ErrorModel } from '../models/error_model';

/** The result of every call of the HTTP client: {success, data} or {success false, errors}. */
export class TryHttpClientResponse<T> {
  constructor(
    readonly success: boolean,
    readonly data?: T,
    readonly errors?: ErrorModel[],
  ) {}

  static ok<T>(data?: T): TryHttpClientResponse<T> {
    return new TryHttpClientResponse<T>(true, data);
  }

  static failure<T>(errors: ErrorModel[]): TryHttpClientResponse<T> {
    return new TryHttpClientResponse<T>(false, undefined, errors);
  }
}
