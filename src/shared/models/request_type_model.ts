import { asJsonMap, readInt, readText } from '../util/json_reader';

/** One request type: its form code selects the form screen, which gets the type as its argument. */
export class RequestTypeModel {
  constructor(
    public id: number,
    public descricao: string,
    public codigoFormulario: string,
  ) {}

  static fromMap(map: unknown): RequestTypeModel {
    const m = asJsonMap(map);
    return new RequestTypeModel(readInt(m, 'id'), readText(m, 'descricao'), readText(m, 'codigoFormulario'));
  }
}
