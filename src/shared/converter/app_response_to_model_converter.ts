import { ApplicationExternalAppModel } from '../models/application_external_app_model';
import { ErrorModel } from '../models/error_model';
import { FeedCategoryModel } from '../models/feed_category_model';
import { FeedContentModel } from '../models/feed_content_model';
import { FeedItemModel } from '../models/feed_item_model';
import { LoginResponseModel } from '../models/login_response_model';
import { ReturnModel } from '../models/return_model';
import { UserConfigModel } from '../models/user_config_model';
import { UserPermissionsModel } from '../models/user_permissions_model';
import { PaymentModel } from '../models/payment_model';
import { HoleriteModel } from '../models/holerite_model';
import { HoleriteDetailsModel } from '../models/holerite_details_model';
import { DocumentTypeModel } from '../models/document_type_model';
import { DocumentPeriodModel } from '../models/document_period_model';
import { TelephoneModel } from '../models/telephone_model';
import { VacationModel } from '../models/vacation_model';
import { TypeFailure } from '../util/failures';
import { isJsonMap, type JsonMap } from '../util/json_reader';

/**
 * The answer types a caller of the HTTP client can ask for, by name. Each row of the
 * converter's tables has its name here, so `getAsync('List<PaymentModel>', ...)` is typed.
 */
export interface AnswerTypes {
  ErrorModel: ErrorModel;
  LoginResponseModel: LoginResponseModel;
  FeedItemModel: FeedItemModel;
  FeedContentModel: FeedContentModel;
  FeedCategoryModel: FeedCategoryModel;
  ReturnModel: ReturnModel;
  UserPermissionsModel: UserPermissionsModel;
  UserConfigModel: UserConfigModel;
  ApplicationExternalAppModel: ApplicationExternalAppModel;
  bool: boolean;
  'List<ErrorModel>': ErrorModel[];
  'List<FeedItemModel>': FeedItemModel[];
  'List<FeedCategoryModel>': FeedCategoryModel[];
  'List<FeedContentModel>': FeedContentModel[];
  'List<ApplicationExternalAppModel>': ApplicationExternalAppModel[];
  PaymentModel: PaymentModel;
  'List<PaymentModel>': PaymentModel[];
  HoleriteModel: HoleriteModel;
  'List<HoleriteModel>': HoleriteModel[];
  HoleriteDetailsModel: HoleriteDetailsModel;
  'List<HoleriteDetailsModel>': HoleriteDetailsModel[];
  DocumentTypeModel: DocumentTypeModel;
  'List<DocumentTypeModel>': DocumentTypeModel[];
  DocumentPeriodModel: DocumentPeriodModel;
  'List<DocumentPeriodModel>': DocumentPeriodModel[];
  TelephoneModel: TelephoneModel;
  'List<TelephoneModel>': TelephoneModel[];
  VacationModel: VacationModel;
  'List<VacationModel>': VacationModel[];
}

/** The answer of a name: its model for a registered name, unknown for an untyped request. */
export type AnswerOf<K extends string> = K extends keyof AnswerTypes ? AnswerTypes[K] : unknown;

type Entry = (datum: unknown) => unknown;

function model(fromMap: (map: JsonMap) => unknown): Entry {
  return (datum) => {
    if (!isJsonMap(datum)) throw new TypeFailure('the answer is not a JSON object');
    return fromMap(datum);
  };
}

// Single objects, by class name. Rows are looked up by their exact name.
const singleTable = new Map<string, Entry>([
  ['ErrorModel', model(ErrorModel.fromMap)],
  ['LoginResponseModel', model(LoginResponseModel.fromMap)],
  ['FeedItemModel', model(FeedItemModel.fromMap)],
  ['FeedContentModel', model(FeedContentModel.fromMap)],
  ['FeedCategoryModel', model(FeedCategoryModel.fromMap)],
  ['ReturnModel', () => new ReturnModel()],
  ['UserPermissionsModel', model(UserPermissionsModel.fromMap)],
  ['UserConfigModel', model(UserConfigModel.fromMap)],
  ['ApplicationExternalAppModel', model(ApplicationExternalAppModel.fromMap)],
  ['PaymentModel', model(PaymentModel.fromMap)],
  ['HoleriteModel', model(HoleriteModel.fromMap)],
  ['HoleriteDetailsModel', model(HoleriteDetailsModel.fromMap)],
  ['DocumentTypeModel', model(DocumentTypeModel.fromMap)],
  ['DocumentPeriodModel', model(DocumentPeriodModel.fromMap)],
  ['TelephoneModel', model(TelephoneModel.fromMap)],
  ['VacationModel', model(VacationModel.fromMap)],
  [
    'bool',
    (datum) => {
      if (typeof datum !== 'boolean') throw new TypeFailure('the answer is not a JSON flag');
      return datum;
    },
  ],
]);

// Lists, by "List<" + element name + ">"; each item goes through the element's single row.
const listElements = [
  'ErrorModel',
  'FeedItemModel',
  'FeedCategoryModel',
  'FeedContentModel',
  'DocumentTypeModel',
  'DocumentPeriodModel',
  'VacationModel',
  'TelephoneModel',
  'PaymentModel',
  'HoleriteModel',
  'HoleriteDetailsModel',
  'ApplicationExternalAppModel',
];

// Maps from text keys to models, by "Map<String, " + value name + ">".
const mapValues: string[] = [];

const listTable = new Map<string, Entry>(
  listElements.map((element) => [`List<${element}>`, (datum: unknown) => convertListItens(element, datum)]),
);

const mapTable = new Map<string, Entry>(
  mapValues.map((value) => [`Map<String, ${value}>`, (datum: unknown) => convertMapItens(value, datum)]),
);

function convertListItens(element: string, datum: unknown): unknown[] {
  if (!Array.isArray(datum)) throw new TypeFailure('the answer is not a JSON array');
  const list: unknown[] = [];
  for (const item of datum) list.push(AppResponseToModelConverter.convert(element, item));
  return list;
}

function convertMapItens(value: string, datum: unknown): Map<string, unknown> {
  if (!isJsonMap(datum)) throw new TypeFailure('the answer is not a JSON object');
  const map = new Map<string, unknown>();
  for (const [key, item] of Object.entries(datum)) map.set(key, AppResponseToModelConverter.convert(value, item));
  return map;
}

/** Turns decoded JSON into the answer type a caller asked for, by the type's name. */
export class AppResponseToModelConverter {
  /**
   * Converts `datum` to the answer named `name`. A name in no table gives undefined; a datum
   * of the wrong JSON kind raises a `TypeFailure`, a text that does not parse a `FormatFailure`.
   */
  static convert<K extends string>(name: K, datum: unknown): AnswerOf<K> | undefined {
    if (name.startsWith('List<')) return AppResponseToModelConverter._convertList(name, datum);
    if (name.startsWith('Map<')) return AppResponseToModelConverter._convertMap(name, datum);
    const entry = singleTable.get(name);
    return entry ? (entry(datum ?? null) as AnswerOf<K>) : undefined;
  }

  static _convertList<K extends string>(name: K, datum: unknown): AnswerOf<K> | undefined {
    const entry = listTable.get(name);
    return entry ? (entry(datum) as AnswerOf<K>) : undefined;
  }

  static _convertMap<K extends string>(name: K, datum: unknown): AnswerOf<K> | undefined {
    const entry = mapTable.get(name);
    return entry ? (entry(datum) as AnswerOf<K>) : undefined;
  }

  /** The names of the three tables, in their order (for checks of the registration). */
  static tableNames(): { single: string[]; list: string[]; map: string[] } {
    return { single: [...singleTable.keys()], list: [...listTable.keys()], map: [...mapTable.keys()] };
  }
}
