import { jsonEncode } from '../util/text_form';

/** The body of a challenge participation: join (true) or leave (false) one challenge of a period. */
export class AwardChallengeParticipationModel {
  constructor(
    readonly resposta: boolean,
    readonly desafioId: string,
    readonly periodoCompetencia: string,
  ) {}

  toMap(): Record<string, unknown> {
    return { resposta: this.resposta, desafioId: this.desafioId, periodoCompetencia: this.periodoCompetencia };
  }

  toJson(): string {
    return jsonEncode(this.toMap());
  }

  toString(): string {
    return this.toJson();
  }
}
