import type { JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** A new client indication, as sent. */
export class IndicationModel {
  constructor(
    public nome: string,
    /** The CPF's digits. */
    public cpf: string,
    /** The post code's digits. */
    public cep: string,
    public numero: string,
    /** Phone 1's digits. */
    public telefone1: string,
    /** Phone 2's digits, or empty. */
    public telefone2: string,
    /** The chosen products' ids, in the order in which they were ticked. */
    public produtos: number[],
  ) {}

  toMap(): JsonMap {
    return {
      nome: this.nome,
      cpf: this.cpf,
      cep: this.cep,
      numero: this.numero,
      telefone1: this.telefone1,
      telefone2: this.telefone2,
      produtos: [...this.produtos],
    };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
