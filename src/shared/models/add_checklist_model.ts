import { jsonEncode } from '../util/text_form';

/** The record of one finished checklist, sent in the upload's "json" field with the photos. */
export class AddChecklistModel {
  constructor(
    public veiculoId: number,
    public placa: string,
  ) {}

  toMap(): { veiculoId: number; placa: string } {
    return { veiculoId: this.veiculoId, placa: this.placa };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
