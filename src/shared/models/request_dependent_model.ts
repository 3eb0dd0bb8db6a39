import type { LocalFile } from '../../platform/local_file';
import type { DateTime } from '../util/date_time';

/** The fields of a dependant, every one optional. */
export interface RequestDependentFields {
  name?: string;
  mothersName?: string;
  document?: string;
  birthDate?: DateTime;
  relationship?: string;
  gender?: string;
  attachment?: LocalFile;
  relationshipDate?: DateTime;
}

/** One dependant as entered on the dependant form; never serialised. */
export class RequestDependentModel implements RequestDependentFields {
  name?: string;
  mothersName?: string;
  document?: string;
  birthDate?: DateTime;
  relationship?: string;
  gender?: string;
  attachment?: LocalFile;
  relationshipDate?: DateTime;

  constructor(fields: RequestDependentFields = {}) {
    this.name = fields.name;
    this.mothersName = fields.mothersName;
    this.document = fields.document;
    this.birthDate = fields.birthDate;
    this.relationship = fields.relationship;
    this.gender = fields.gender;
    this.attachment = fields.attachment;
    this.relationshipDate = fields.relationshipDate;
  }

  /** A new model: each given field replaces the old one, each absent field keeps it. */
  copyWith(fields: RequestDependentFields = {}): RequestDependentModel {
    const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as RequestDependentFields;
    return new RequestDependentModel({ ...this, ...given });
  }
}
