/*
 * Turns an untyped decoded value into a product through fromMap and back into JSON text, with
 * toString and toJson both built on toMap so that the two texts cannot differ.
 */
import { asJsonMap, readInt, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** A product a client can be indicated for. */
export class IndicationProductModel {
  constructor(
    public id: number,
    public nome: string,
  ) {}

  static fromMap(map: unknown): IndicationProductModel {
    const m = asJsonMap(map);
    return new IndicationProductModel(readInt(m, 'id'), readText(m, 'nome'));
  }

  toMap(): JsonMap {
    return { id: this.id, nome: this.nome };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
