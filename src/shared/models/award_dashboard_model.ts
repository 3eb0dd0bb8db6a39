import { DateTime } from '../util/date_time';
import { TypeFailure } from '../util/failures';
import { orderedEntries } from '../util/ordered_json';
import { mapItem, readOptDate, readOptDouble, readOptList, readOptMap, readOptText, type JsonMap } from '../util/json_reader';
import { AwardChallengeModel } from './award_challenge_model';
import { AwardFiscalizationModel } from './award_fiscalization_model';
import { AwardProductionItemModel } from './award_production_item_model';
import { AwardProductionRuleModel } from './award_production_rule_model';
import { AwardQualityRuleModel } from './award_quality_rule_model';
import { AwardRepeatedItemModel } from './award_repeated_item_model';

/** A list of objects under `key`, each read by `fromJson`; absent or null gives an empty list. */
function objects<T>(map: JsonMap, key: string, fromJson: (map: JsonMap) => T): T[] {
  return readOptList(map, key, (v) => fromJson(mapItem(v))) ?? [];
}

/** An object of segment tables under `key`: each value must be a list of rule objects. */
function segments<T>(map: JsonMap, key: string, fromJson: (map: JsonMap) => T): Map<string, T[]> {
  const tables = new Map<string, T[]>();
  for (const [segment, rules] of orderedEntries(readOptMap(map, key) ?? {})) {
    if (!Array.isArray(rules)) throw new TypeFailure(`"${key}.${segment}" is not a list`);
    tables.set(segment, rules.map((v) => fromJson(mapItem(v))));
  }
  return tables;
}

/** The award figures of one period. Absent or null keys take their defaults. */
export class AwardDashboardModel {
  constructor(
    readonly pontuacaoAtual: number,
    readonly nivelAtual: string,
    readonly proximoNivel: string,
    readonly pontuacaoMinimaProximoNivel: number,
    readonly pontuacaoMaximaProximoNivel: number,
    readonly iqs: number,
    readonly percentualPremioIqs: number,
    readonly checklist: number,
    readonly deflatorFiscalizacao: number,
    readonly valorPonto: number,
    readonly valorPontoComAcelerador: number,
    readonly valorPontoProximoNivel: number,
    readonly valorPontoProximoNivelComAcelerador: number,
    readonly listaProducao: AwardProductionItemModel[],
    readonly listaRepetidos: AwardRepeatedItemModel[],
    /** The period's challenges; a participation replaces one entry in place. */
    readonly desafios: AwardChallengeModel[],
    readonly fiscalizacoes: AwardFiscalizationModel[],
    /** Band table of each segment, in the order the server sent the segments. */
    readonly regrasProducao: Map<string, AwardProductionRuleModel[]>,
    /** Quality table of each segment, in the order the server sent the segments. */
    readonly regrasQualidade: Map<string, AwardQualityRuleModel[]>,
    readonly dataConsulta: DateTime,
  ) {}

  static fromJson(map: JsonMap): AwardDashboardModel {
    const number = (key: string) => readOptDouble(map, key) ?? 0;
    return new AwardDashboardModel(
      number('pontuacaoAtual'),
      readOptText(map, 'nivelAtual') ?? '',
      readOptText(map, 'proximoNivel') ?? '',
      number('pontuacaoMinimaProximoNivel'),
      number('pontuacaoMaximaProximoNivel'),
      number('iqs'),
      number('percentualPremioIqs'),
      number('checklist'),
      number('deflatorFiscalizacao'),
      number('valorPonto'),
      number('valorPontoComAcelerador'),
      number('valorPontoProximoNivel'),
      number('valorPontoProximoNivelComAcelerador'),
      objects(map, 'listaProducao', AwardProductionItemModel.fromJson),
      objects(map, 'listaRepetidos', AwardRepeatedItemModel.fromJson),
      objects(map, 'desafios', AwardChallengeModel.fromJson),
      objects(map, 'fiscalizacoes', AwardFiscalizationModel.fromJson),
      segments(map, 'regrasProducao', AwardProductionRuleModel.fromJson),
      segments(map, 'regrasQualidade', AwardQualityRuleModel.fromJson),
      readOptDate(map, 'dataConsulta') ?? DateTime.now(),
    );
  }
}
