/*
 * Reads an id and its description from a decoded answer; there is no way back to JSON here, as the
 * class only reads.
 */
import { asJsonMap, readInt, readText } from '../util/json_reader';

/** One kinship degree a dependant may have ("CÔNJUGE", ...). */
export class RequestDependentRelationshipModel {
  constructor(
    public id: number,
    public descricao: string,
  ) {}

  static fromMap(map: unknown): RequestDependentRelationshipModel {
    const m = asJsonMap(map);
    return new RequestDependentRelationshipModel(readInt(m, 'id'), readText(m, 'descricao'));
  }
}
