/*
 * Reads an installment's order number and its date, parsed into a DateTime, so a text that is no
 * date fails while reading.
 */
import type { DateTime } from '../util/date_time';
import { asJsonMap, readDate, readInt } from '../util/json_reader';

/** One installment date offered by the server. */
export class RequestInstallmentModel {
  constructor(
    public ordem: number,
    public data: DateTime,
  ) {}

  static fromMap(map: unknown): RequestInstallmentModel {
    const m = asJsonMap(map);
    return new RequestInstallmentModel(readInt(m, 'ordem'), readDate(m, 'data'));
  }
}
