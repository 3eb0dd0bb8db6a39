/*
 * Builds the small group of registrations the session relies on, kept apart from the feature
 * groups. Most entries go through `registerModel`, which refuses anything but a JSON object before
 * `fromMap` runs; `ReturnModel` and `bool` use `registerValue` and decide for themselves what they
 * accept.
 */
import { ApplicationExternalAppModel } from '../../models/application_external_app_model';
import { ErrorModel } from '../../models/error_model';
import { LoginResponseModel } from '../../models/login_response_model';
import { ReturnModel } from '../../models/return_model';
import { UserConfigModel } from '../../models/user_config_model';
import { UserPermissionsModel } from '../../models/user_permissions_model';
import { TypeFailure } from '../../util/failures';
import { registerModel, registerValue } from '../model_registration';

/** The session's and the client's own answer types. */
export const coreModels = [
  registerModel('ErrorModel', ErrorModel.fromMap, { list: true }),
  registerModel('LoginResponseModel', LoginResponseModel.fromMap),
  registerValue('ReturnModel', () => new ReturnModel()),
  registerModel('UserPermissionsModel', UserPermissionsModel.fromMap),
  registerModel('UserConfigModel', UserConfigModel.fromMap),
  registerModel('ApplicationExternalAppModel', ApplicationExternalAppModel.fromMap, { list: true }),
  registerValue('bool', (datum): boolean => {
    // Nothing is coerced: 1, the text "true" and null each throw rather than count as true or
    // false.
    if (typeof datum !== 'boolean') throw new TypeFailure('the answer is not a JSON flag');
    return datum;
  }),
] as const;
