import { awardModels } from './awards';
import { certificateModels } from './certificates';
import { eventModels } from './events';
import { feedModels } from './feed';
import { fleetModels } from './fleet';
import { indicationModels } from './indication';
import { personnelModels } from './personnel';
import { requestModels } from './requests';
import { surveyModels } from './surveys';

/**
 * The features' answer types, group by group. A feature adds its group file beside this one and
 * spreads it here. They load apart from the app's entry (the session needs only the core group),
 * the first time an answer needs one of them.
 */
export const featureModels = [...feedModels, ...personnelModels, ...certificateModels, ...fleetModels, ...requestModels, ...surveyModels, ...eventModels, ...indicationModels, ...awardModels] as const;
