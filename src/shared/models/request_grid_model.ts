import { asJsonMap, readBool, readInt, readText } from '../util/json_reader';

/** One request of the employee, as the request list shows it; `data` stays the server's text. */
export class RequestGridModel {
  constructor(
    public id: number,
    public data: string,
    public descricao: string,
    public situacao: string,
    public motivoSituacao: string,
    public podeCancelar: boolean,
    public entregaDigital: boolean,
  ) {}

  static fromMap(map: unknown): RequestGridModel {
    const m = asJsonMap(map);
    return new RequestGridModel(
      readInt(m, 'id'),
      readText(m, 'data'),
      readText(m, 'descricao'),
      readText(m, 'situacao'),
      readText(m, 'motivoSituacao'),
      readBool(m, 'podeCancelar'),
      readBool(m, 'entregaDigital'),
    );
  }
}
