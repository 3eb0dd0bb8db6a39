import type { DateTime } from '../util/date_time';
import { asJsonMap, readBool, readInt, readOptDate, readOptText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** A ticket as the reader finds it: whose it is, for which event, and whether it was used. */
export class EventTicketModel {
  constructor(
    public id: number,
    public reFuncionario: string,
    public nomeFuncionario: string,
    /** The presence was already confirmed with this ticket. */
    public validado: boolean,
    public dataValidacao: DateTime | undefined,
    /** The ticket code, sent back to confirm the presence. */
    public code: string,
    public evento: string,
    public local: string,
  ) {}

  static fromMap(map: unknown): EventTicketModel {
    const m = asJsonMap(map);
    const text = (key: string) => readOptText(m, key) ?? '';
    return new EventTicketModel(
      readInt(m, 'id'),
      text('reFuncionario'),
      text('nomeFuncionario'),
      readBool(m, 'validado'),
      readOptDate(m, 'dataValidacao'),
      text('code'),
      text('evento'),
      text('local'),
    );
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      reFuncionario: this.reFuncionario,
      nomeFuncionario: this.nomeFuncionario,
      validado: this.validado,
      dataValidacao: this.dataValidacao?.toIso8601String() ?? null,
      code: this.code,
      evento: this.evento,
      local: this.local,
    };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
