import type { DateTime } from '../util/date_time';
import { asJsonMap, readDate, readInt, readText, type JsonMap } from '../util/json_reader';
import { jsonEncode } from '../util/text_form';

/** One active survey campaign: its ids, its period, its title and its description. */
export class SurveyModel {
  constructor(
    /** Sent back with every answer as "campanhaId". */
    public idCampanha: number,
    /** Selects the survey's questions. */
    public idPesquisa: number,
    public dataInicio: DateTime,
    public dataFim: DateTime,
    public titulo: string,
    /** Plain text on opinion surveys, HTML on satisfaction surveys; may be empty. */
    public descricao: string,
  ) {}

  static fromMap(map: unknown): SurveyModel {
    const m = asJsonMap(map);
    return new SurveyModel(
      readInt(m, 'idCampanha'),
      readInt(m, 'idPesquisa'),
      readDate(m, 'dataInicio'),
      readDate(m, 'dataFim'),
      readText(m, 'titulo'),
      readText(m, 'descricao'),
    );
  }

  toMap(): JsonMap {
    return {
      idCampanha: this.idCampanha,
      idPesquisa: this.idPesquisa,
      dataInicio: this.dataInicio,
      dataFim: this.dataFim,
      titulo: this.titulo,
      descricao: this.descricao,
    };
  }

  /** JSON text; the two date-times go as their ISO 8601 texts. */
  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
