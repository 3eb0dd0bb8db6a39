import { faCalendarCheck, type IconDefinition } from '@fortawesome/free-regular-svg-icons';
import { faUsers } from '@fortawesome/free-solid-svg-icons';
import { readOptBool, readOptDouble, readOptText, type JsonMap } from '../util/json_reader';

/** One challenge of a period; completing them all unlocks the accelerator. */
export class AwardChallengeModel {
  constructor(
    readonly id: string,
    readonly titulo: string,
    readonly descricao: string,
    readonly descricaoCompleta: string,
    /** Progress as a fraction from 0 to 1. */
    readonly progresso: number,
    readonly concluido: boolean,
    readonly participando: boolean,
    readonly tipo: string,
    /** The calendar glyph for a challenge of kind "F", the people glyph for any other. */
    readonly icon: IconDefinition = tipo === 'F' ? faCalendarCheck : faUsers,
  ) {}

  static fromJson(map: JsonMap): AwardChallengeModel {
    return new AwardChallengeModel(
      readOptText(map, 'id') ?? '',
      readOptText(map, 'titulo') ?? '',
      readOptText(map, 'descricao') ?? '',
      readOptText(map, 'descricaoCompleta') ?? '',
      readOptDouble(map, 'progresso') ?? 0,
      readOptBool(map, 'concluido') ?? false,
      readOptBool(map, 'participando') ?? false,
      readOptText(map, 'tipo') ?? '',
    );
  }

  /** The same challenge with another `participando`; every other field, the icon included, is kept. */
  copyWith({ participando }: { participando: boolean }): AwardChallengeModel {
    return new AwardChallengeModel(
      this.id,
      this.titulo,
      this.descricao,
      this.descricaoCompleta,
      this.progresso,
      this.concluido,
      participando,
      this.tipo,
      this.icon,
    );
  }
}
