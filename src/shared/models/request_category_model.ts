import { asJsonMap, readInt, readText } from '../util/json_reader';
import type { RequestTypeModel } from './request_type_model';

/** One request category; `tipos` stays absent until its types have been loaded. */
export class RequestCategoryModel {
  /** The loaded types (possibly empty); absent until loaded. */
  tipos?: RequestTypeModel[];

  constructor(
    public id: number,
    public descricao: string,
  ) {}

  static fromMap(map: unknown): RequestCategoryModel {
    const m = asJsonMap(map);
    return new RequestCategoryModel(readInt(m, 'id'), readText(m, 'descricao'));
  }
}
