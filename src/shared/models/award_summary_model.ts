import { readOptDouble, readOptInt, readOptText, type JsonMap } from '../util/json_reader';

/** A summary of the award figures; read (and checked) but nothing of it is kept. */
export class AwardSummaryModel {
  static fromJson(map: JsonMap): AwardSummaryModel {
    readOptInt(map, 'currentScore');
    readOptText(map, 'currentLevel');
    readOptText(map, 'nextLevel');
    readOptInt(map, 'nextLevelMinScore');
    readOptInt(map, 'nextLevelMaxScore');
    readOptDouble(map, 'iqs');
    return new AwardSummaryModel();
  }
}
