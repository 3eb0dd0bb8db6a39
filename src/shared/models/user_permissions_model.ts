import { asJsonMap, readList, textItem } from '../util/json_reader';

/** The user's permissions answer: "acoes" is checked and nothing is kept. */
export class UserPermissionsModel {
  static fromMap(map: unknown): UserPermissionsModel {
    readList(asJsonMap(map), 'acoes', textItem);
    return new UserPermissionsModel();
  }
}
