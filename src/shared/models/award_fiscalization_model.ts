import { readOptDouble, readOptText, type JsonMap } from '../util/json_reader';

/** One fiscalization (inspection) of the period; read only inside the dashboard. */
export class AwardFiscalizationModel {
  constructor(
    /** The date as the server writes it (not parsed). */
    readonly data: string,
    readonly nota: number,
    readonly gravidade: string,
    readonly apontamento: string,
    readonly descricao: string,
  ) {}

  static fromJson(map: JsonMap): AwardFiscalizationModel {
    return new AwardFiscalizationModel(
      readOptText(map, 'data') ?? '',
      readOptDouble(map, 'nota') ?? 0,
      readOptText(map, 'gravidade') ?? '',
      readOptText(map, 'apontamento') ?? '',
      readOptText(map, 'descricao') ?? '',
    );
  }
}
