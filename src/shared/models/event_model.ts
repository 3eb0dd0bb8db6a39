import type { DateTime } from '../util/date_time';
import { asJsonMap, readDate, readInt, readList, readOptText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';
import { EventPeriodModel } from './event_period_model';

/** The ticket code a presence validation answers for a ticket that had already been used. */
export const EVENT_TICKET_ALREADY_USED = '000000';

/** An event of the company: its registration period, venue, days and the user's ticket code. */
export class EventModel {
  constructor(
    public id: number,
    public titulo: string,
    public descricao: string,
    public dataInicio: DateTime,
    public dataFinal: DateTime,
    public nome: string,
    public endereco: string,
    /** The signed-in user's ticket code; empty when the user is not signed up. */
    public qrCodeHash: string,
    public dataEvento: EventPeriodModel[],
  ) {}

  static fromMap(map: unknown): EventModel {
    const m = asJsonMap(map);
    const text = (key: string) => readOptText(m, key) ?? '';
    return new EventModel(
      readInt(m, 'id'),
      text('titulo'),
      text('descricao'),
      readDate(m, 'dataInicio'),
      readDate(m, 'dataFinal'),
      text('nome'),
      text('endereco'),
      text('qrCodeHash'),
      readList(m, 'dataEvento', (item) => EventPeriodModel.fromMap(item)),
    );
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      titulo: this.titulo,
      descricao: this.descricao,
      dataInicio: this.dataInicio.toIso8601String(),
      dataFinal: this.dataFinal.toIso8601String(),
      nome: this.nome,
      endereco: this.endereco,
      qrCodeHash: this.qrCodeHash,
      dataEvento: this.dataEvento.map((d) => d.toMap()),
    };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
