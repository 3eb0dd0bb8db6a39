import type { MockApi } from '../server';
import { registerFeedRoutes } from './feed';
import { registerSessionRoutes } from './session';
import { registerPasswordRoutes } from './password';
import { registerTestControlRoutes } from './test_control';
import { registerPersonnelRoutes } from './personnel';
import { registerAwardRoutes } from './awards';
import { registerCertificateRoutes } from './certificates';
import { registerFleetRoutes } from './fleet';
import { registerRequestRoutes } from './requests';

/** Every feature's routes of the stand-in API. */
export const routeModules: Array<(api: MockApi) => void | Promise<void>> = [
  registerTestControlRoutes,
  registerSessionRoutes,
  registerPasswordRoutes,
  registerFeedRoutes,
  registerPersonnelRoutes,
  registerAwardRoutes,
  registerCertificateRoutes,
  registerFleetRoutes,
  registerRequestRoutes,
];
