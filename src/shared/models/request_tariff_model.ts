import { Decimal } from '../util/decimal';
import { asJsonMap, readBool, readInt, readOptInt, readText } from '../util/json_reader';

/**
 * One selectable item of a request type (a plan, a bank, a reason, a transport mean, a ticket
 * item). "valor" comes as a text holding a decimal with a point, read exactly.
 */
export class RequestTariffModel {
  /** Local: the item is chosen on the form. */
  selected = false;
  /** Local: the form's per-item entries ("quantity", "newValue", "location", ...); absent when read. */
  metadata?: Record<string, unknown>;

  constructor(
    public id: number,
    public descricao: string,
    public valor: Decimal,
    public obrigatorio: boolean,
    public possuiComplemento: boolean,
    public validacao: string,
    public parcelamento?: number,
  ) {}

  static fromMap(map: unknown): RequestTariffModel {
    const m = asJsonMap(map);
    return new RequestTariffModel(
      readInt(m, 'id'),
      readText(m, 'descricao'),
      Decimal.parse(readText(m, 'valor')),
      readBool(m, 'obrigatorio'),
      readBool(m, 'possuiComplemento'),
      readText(m, 'validacao'),
      readOptInt(m, 'parcelamento'),
    );
  }
}
