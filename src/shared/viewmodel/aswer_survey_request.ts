import type { JsonMap } from '../util/json_reader';

/** One answer item as the server takes it. */
export class AswerSurveyRequestViewModel {
  constructor(
    public perguntaId: number,
    public campanhaId: number,
    public respostas: string,
    public tipoQuestao: string,
  ) {}

  /** The item's map (not a text), keys in the order the server's body uses. */
  toJson(): JsonMap {
    return { perguntaId: this.perguntaId, respostas: this.respostas, tipoQuestao: this.tipoQuestao, campanhaId: this.campanhaId };
  }
}
