/*
 * Builds a read-only pair of orders, the repeating one and the one it repeats, from one flat JSON
 * object with a fallback for each key.
 */
import { DateTime } from '../util/date_time';
import { readOptDate, readOptInt, readOptText, type JsonMap } from '../util/json_reader';

/** One work order that repeated an earlier one. */
export class AwardRepeatedItemModel {
  constructor(
    readonly numeroOs: string,
    readonly data: DateTime,
    readonly numeroOsRepetida: string,
    readonly dataRepetida: DateTime,
    readonly diferencaDias: number,
    readonly tipoAtividade: string,
    readonly endereco: string,
  ) {}

  static fromJson(map: JsonMap): AwardRepeatedItemModel {
    // "diferencaDias" is taken as sent and not worked out from the two dates, so an absent value
    // gives 0 whatever the dates are.
    return new AwardRepeatedItemModel(
      readOptText(map, 'numeroOs') ?? '',
      readOptDate(map, 'data') ?? DateTime.now(),
      readOptText(map, 'numeroOsRepetida') ?? '',
      readOptDate(map, 'dataRepetida') ?? DateTime.now(),
      readOptInt(map, 'diferencaDias') ?? 0,
      readOptText(map, 'tipoAtividade') ?? '',
      readOptText(map, 'endereco') ?? '',
    );
  }
}
