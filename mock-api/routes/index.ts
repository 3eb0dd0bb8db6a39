import type { MockApi } from '../server';
import { registerSessionRoutes } from './session';
import { registerTestControlRoutes } from './test_control';
import { registerPersonnelRoutes } from './personnel';

/** Every feature's routes of the stand-in API. */
export const routeModules: Array<(api: MockApi) => void | Promise<void>> = [registerTestControlRoutes, registerSessionRoutes, registerPersonnelRoutes];
