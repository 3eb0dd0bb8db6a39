import type { MockApi } from '../server';
import { registerFeedRoutes } from './feed';
import { registerSessionRoutes } from './session';
import { registerPasswordRoutes } from './password';
import { registerTestControlRoutes } from './test_control';
import { registerPersonnelRoutes } from './personnel';
import { registerHrRoutes } from './hr';
import { registerIndicationRoutes } from './indications';
import { registerAwardRoutes } from './awards';
import { registerSurveyRoutes } from './surveys';
import { registerEventRoutes } from './events';
import { registerCertificateRoutes } from './certificates';
import { registerFleetRoutes } from './fleet';
import { registerRequestRoutes } from './requests';
import { registerRequestFormRoutes } from './request_forms';
import { registerRegistrationSiteRoutes } from './registration_site';

/** Every feature's routes of the stand-in API. */
export const routeModules: Array<(api: MockApi) => void | Promise<void>> = [
  registerTestControlRoutes,
  registerSessionRoutes,
  registerPasswordRoutes,
  registerFeedRoutes,
  registerPersonnelRoutes,
  registerHrRoutes,
  registerIndicationRoutes,
  registerAwardRoutes,
  registerSurveyRoutes,
  registerEventRoutes,
  registerCertificateRoutes,
  registerFleetRoutes,
  registerRequestRoutes,
  registerRequestFormRoutes,
  registerRegistrationSiteRoutes,
];
