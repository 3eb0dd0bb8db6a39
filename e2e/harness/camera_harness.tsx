/**
 * A test page for the photo box: signs a demo user in against the stand-in (so the pushes'
 * token check passes) and shows the box on a page of the root navigator, with a line that says
 * what the box last reported. Built on its own, never part of the app's bundle.
 */
import { ThemeProvider } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from '../../src/config';
import { setupLocator } from '../../src/locator';
import type { LocalFile } from '../../src/platform/local_file';
import { MemorySecureStore, SecureStore } from '../../src/platform/secure_store';
import { AuthController } from '../../src/shared/auth/auth_controller';
import { DateTime } from '../../src/shared/util/date_time';
import { CustomHttpClient } from '../../src/shared/services/custom_http_client';
import { rootNavigator } from '../../src/shared/services/root_navigator';
import { RootNavigatorView } from '../../src/shared/services/root_navigator_view';
import { appTheme } from '../../src/shared/themes/app_theme';
import { MediaSelector } from '../../src/shared/widgets/camera/media_selector';

async function describeFile(file: LocalFile | undefined): Promise<string> {
  if (!file) return 'Sem arquivo';
  const bytes = await file.readBytes();
  const head = Array.from(bytes.slice(0, 3), (b) => b.toString(16).padStart(2, '0')).join('');
  return `${file.path} ${file.type} ${bytes.length} ${head}`;
}

function HarnessPage(): ReactNode {
  const [report, setReport] = useState('Nenhuma alteração');
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <MediaSelector onFileChanged={(file) => void describeFile(file).then(setReport)} />
      <p data-testid="file-report">{report}</p>
    </div>
  );
}

async function signIn(): Promise<void> {
  // The session lives in memory: this page needs it only for as long as it is open.
  const auth = new AuthController(new SecureStore(new MemorySecureStore()));
  AuthController.setInstance(auth);
  const credentials = { login: '100200', senha: '123456', versao: config.appVersion };
  const answer = await new CustomHttpClient().postAsync('LoginResponseModel', JSON.stringify(credentials), '/Conta/login', { authenticated: false });
  if (!answer.success || !answer.data) throw new Error('sign-in failed');
  const { token, refreshToken, dataExpiracao, acoes } = answer.data;
  await auth.setUser(auth.convertTokenToUserModel(token, refreshToken, dataExpiracao ?? DateTime.now(), acoes ?? [], undefined, false));
}

setupLocator();
await signIn();
rootNavigator.reset({ name: '/harness', build: () => <HarnessPage /> });
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={appTheme}>
    <RootNavigatorView navigator={rootNavigator} />
  </ThemeProvider>,
);
