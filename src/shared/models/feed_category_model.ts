import { asJsonMap, readOptInt, readText } from '../util/json_reader';

/** One category of the feed's filter. */
export class FeedCategoryModel {
  /** Whether the category takes part in the filter; every category starts selected. */
  selected = true;

  constructor(
    public id: number | undefined,
    public descricao: string,
  ) {}

  static fromMap(map: unknown): FeedCategoryModel {
    const m = asJsonMap(map);
    return new FeedCategoryModel(readOptInt(m, 'id'), readText(m, 'descricao'));
  }
}
