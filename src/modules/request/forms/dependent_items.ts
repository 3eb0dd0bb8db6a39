import { fileNameOf } from '../../../platform/local_file';
import type { RequestDependentModel } from '../../../shared/models/request_dependent_model';
import { sendDateText, type MetadataMap } from '../request_metadata';

/** A day as "yyyyMMdd", or the empty text when it is absent. */
function dayText(date: RequestDependentModel['birthDate']): string {
  return date ? sendDateText(date) : '';
}

/** The five keys every plan form sends of a dependant, in their order. */
export function dependentItem(dependent: RequestDependentModel): MetadataMap {
  return {
    nomeDoDependente: dependent.name ?? '',
    cpfDoDependente: dependent.document ?? '',
    dataNascDependente: dayText(dependent.birthDate),
    grauParentescoDescricao: dependent.relationship ?? '',
    nomeDaMaeDependente: dependent.mothersName ?? '',
  };
}

/** The five keys and the marriage date ("" for none). */
export function dependentItemWithRelationshipDate(dependent: RequestDependentModel): MetadataMap {
  return { ...dependentItem(dependent), dataDoRelacionamento: dayText(dependent.relationshipDate) };
}

/** The health enrolment's keys: the five, the proof's file name, then the marriage date. */
export function healthDependentItem(dependent: RequestDependentModel): MetadataMap {
  return {
    ...dependentItem(dependent),
    nomeComprovante: dependent.attachment ? fileNameOf(dependent.attachment.path) : '',
    dataDoRelacionamento: dayText(dependent.relationshipDate),
  };
}

/** Name and birth date only (the health-plan cancellation). */
export function simpleDependentItem(dependent: RequestDependentModel): MetadataMap {
  return { nomeDoDependente: dependent.name ?? '', dataNascDependente: dayText(dependent.birthDate) };
}

/** The club enrolment's keys: name, birth date, kinship and gender. */
export function clubDependentItem(dependent: RequestDependentModel): MetadataMap {
  return {
    nomeDoDependente: dependent.name ?? '',
    dataNascDependente: dayText(dependent.birthDate),
    grauParentescoDescricao: dependent.relationship ?? '',
    sexo: dependent.gender ?? '',
  };
}
