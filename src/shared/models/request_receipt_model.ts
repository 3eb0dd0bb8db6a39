import { asJsonMap, readText } from '../util/json_reader';

/** The digital receipt of a request: the picture file's bytes in standard Base64. */
export class RequestReceiptModel {
  constructor(public imagemBase64: string) {}

  static fromMap(map: unknown): RequestReceiptModel {
    const m = asJsonMap(map);
    return new RequestReceiptModel(readText(m, 'imagemBase64'));
  }
}
