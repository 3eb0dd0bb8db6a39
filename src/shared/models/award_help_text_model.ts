/*
 * Reads a title and a description from a JSON object; an absent or null one becomes empty text.
 */
import { readOptText, type JsonMap } from '../util/json_reader';

/** One help topic of the award screens. */
export class AwardHelpTextModel {
  constructor(
    readonly titulo: string,
    readonly descricao: string,
  ) {}

  static fromJson(map: JsonMap): AwardHelpTextModel {
    return new AwardHelpTextModel(readOptText(map, 'titulo') ?? '', readOptText(map, 'descricao') ?? '');
  }
}
