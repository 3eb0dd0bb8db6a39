import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startMockApi, type MockApi } from '../../mock-api/server';
import { resetCertificates } from '../../mock-api/routes/certificates';
import { resetRequests } from '../../mock-api/routes/requests';
import { resetSurveyAnswers } from '../../mock-api/routes/surveys';
import { config } from '../config';
import { AuthController } from '../shared/auth/auth_controller';
import { MemorySecureStore, SecureStore } from '../platform/secure_store';
import { setAppIdentityForTests } from '../platform/app_identity';
import { DateTime } from '../shared/util/date_time';

export interface TestSession {
  api: MockApi;
  /** The store behind the fresh `AuthController.instance` of the current test. */
  store: MemorySecureStore;
  auth: AuthController;
}

/**
 * Starts the stand-in API in-process on a free port for this test file, points the app's
 * configuration at it and gives each test a fresh session controller over an in-memory store.
 */
export function withMockApi(): TestSession {
  const session = {} as TestSession;
  beforeAll(async () => {
    session.api = await startMockApi();
    config.apiBaseUrl = session.api.url;
    setAppIdentityForTests({ appName: 'Lumepass', packageName: 'com.corvane.lumepass', version: '1.0.0', buildNumber: '1' });
  });
  afterAll(async () => {
    await session.api.close();
  });
  const fresh = () => {
    session.store = new MemorySecureStore();
    session.auth = new AuthController(new SecureStore(session.store));
    AuthController.setInstance(session.auth);
    session.api?.clearRequests();
    // What a previous test sent (requests, certificates, survey answers) is forgotten.
    if (session.api) {
      resetRequests(session.api);
      resetCertificates(session.api);
      resetSurveyAnswers(session.api);
    }
  };
  beforeEach(fresh);
  return session;
}

/** Signs a demo user in through the stand-in and holds the session (as sign-in does). */
export async function signIn(session: TestSession, login = '100200'): Promise<void> {
  const user = session.api.users.get(login)!;
  const answer = session.api.issueSession(user);
  const model = session.auth.convertTokenToUserModel(answer.token, answer.refreshToken, DateTime.parse(answer.dataExpiracao), answer.acoes, undefined, false);
  await session.auth.setUser(model);
}

/** An address on loopback where nothing listens (a cut network: every request fails without an answer). */
export async function unreachableUrl(): Promise<string> {
  const { createServer } = await import('node:net');
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
