import { defaultFileCache } from '../../platform/file_cache';
import { appFiles } from '../../platform/files';
import { pushMessaging } from '../../platform/push_messaging';
import { runSignOutCleanups } from './sign_out';
import { debugPrint } from '../util/debug_print';

/** Runs one step of the clean-up; a failure is logged and the other steps go on. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    debugPrint(`Falha ao limpar ${name}: ${String(e)}`);
  }
}

/**
 * Leaves nothing of the employee on the phone: what the parts registered for sign-out (the
 * password held by the sign-in, the feed's subscription to token changes), the device's messaging token (so the phone stops receiving
 * the employee's notifications; the feed registers a new token when it next opens), the
 * documents folder (payslips, documents, checklist photos) and the picture and video cache.
 * Runs at sign-out and when the server refuses the session's renewal. The local part needs no
 * network; never rejects.
 */
export async function forgetEmployeeData(): Promise<void> {
  runSignOutCleanups();
  await Promise.all([
    step('o token de mensagens', async () => {
      const client = pushMessaging();
      // A client that never started has no token to delete.
      if (client.isInitialized) await client.deleteToken();
    }),
    step('os documentos', async () => {
      const files = appFiles();
      await files.removeFolder(await files.documentsDirectory());
    }),
    step('o cache de arquivos', () => defaultFileCache().clear()),
  ]);
}
