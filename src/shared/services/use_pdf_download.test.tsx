/*
 * Drives `usePdfDownload` through a small page, with a mock API answering the requests and an
 * in-memory store taking the files. Signing in comes first, because the file name is built from
 * the login and the request carries the user's token. The file store, the list of handed-over
 * names and the planned hand-over failure are renewed before each test, and the page's callbacks
 * read the last two when they run, so a test can set them up before tapping.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { steerPdf } from '../../../mock-api/routes/personnel';
import { MemoryFiles, setAppFiles } from '../../platform/files';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { debugLog } from '../util/debug_print';
import { rootNavigator } from './root_navigator';
import { snackBarHost } from './snack_bar_host';
import { usePdfDownload } from './use_pdf_download';

const session = withMockApi();
// Node's fetch opens a spare connection after a body is cancelled; it would hold the stand-in's close.
afterAll(() => session.api.app.server.closeAllConnections());

const PDF = '/pagamentos/arquivo/03/2024/1';
const ERROR = 'Não deu.';

let files: MemoryFiles;
let handedOver: string[];
let handOverFailure: Error | undefined;
beforeEach(async () => {
  await signIn(session);
  // Keeps a reference to the store it installs, so that tests can make it fail or look at what it
  // holds.
  setAppFiles((files = new MemoryFiles()));
  handedOver = [];
  handOverFailure = undefined;
});
afterEach(() => {
  cleanup();
  setAppFiles(undefined);
});

/** A page with one button that fetches the payslip PDF into "Pasta" and hands it over. */
function PdfPage(): ReactNode {
  const { progress, download } = usePdfDownload('Pasta', ERROR);
  // The button is gone while progress is above 0, so finding it again proves that progress went
  // back to 0.
  if (progress > 0) return <span role="progressbar" aria-valuenow={progress} />;
  return (
    <button
      onClick={() =>
        void download(
          ({ folder, login, apiUrl }) => ({ fileName: `${folder}/${login}.pdf`, url: apiUrl + PDF }),
          async (fileName) => {
            if (handOverFailure) throw handOverFailure;
            handedOver.push(fileName);
          },
        )
      }
    >
      Baixar
    </button>
  );
}

/**
 * The hook hands the callback `documents/Pasta` as the folder; with the login `100200` the name
 * becomes this path.
 */
const FILE = 'documents/Pasta/100200.pdf';

async function tap(): Promise<void> {
  await userEvent.setup().click(await screen.findByRole('button', { name: 'Baixar' }));
}

describe('usePdfDownload', () => {
  it('downloads into its folder with progress and the bearer token, hands the file over, and reuses it next time', async () => {
    renderPage(<PdfPage />);
    // Small, delayed chunks keep the download running long enough for the progress bar to be
    // found.
    steerPdf(session.api, { chunkSize: 300, chunkDelayMs: 30 });
    const log = debugLog();
    await tap();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    await expect.poll(() => handedOver).toEqual([FILE]);
    expect(session.api.requestsTo(PDF)[0].headers).toMatchObject({ authorization: `Bearer ${session.auth.user!.token}` });
    expect(log.lines).not.toContain('File Exists!');

    await tap();
    await expect.poll(() => handedOver).toEqual([FILE, FILE]);
    log.stop();
    expect(log.lines).toContain('File Exists!');
    // Two taps and two hand-overs, but one request: the second tap used the stored file.
    expect(session.api.requestsTo(PDF)).toHaveLength(1);
    expect(snackBarHost.getSnapshot()).toBeUndefined();
  });

  // Each fault is a function because the table is built before `beforeEach` has made `files`, and
  // because `beforeEach` would clear a failure set earlier. The three cases fail at the request,
  // at the folder and in the hand-over callback.
  it.each<[string, () => void]>([
    ['a failed download', () => session.api.steer(PDF, { status: 404, json: [{ codigo: 'X', mensagem: 'Não encontrado.' }] })],
    ['a refused folder', () => files.failOn('createFolder')],
    ['a failed hand-over', () => (handOverFailure = new Error('sem aplicativo'))],
  ])('ends %s in the snack bar with its text and the page again', async (_name, fault) => {
    fault();
    renderPage(<PdfPage />);
    await tap();
    expect(await screen.findByText(ERROR)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Baixar' })).toBeInTheDocument();
    // Holds for the hand-over case too, as the callback throws before it adds the name.
    expect(handedOver).toEqual([]);
  });

  it('stops with its page: no snack bar, no hand-over, no file', async () => {
    renderPage(<div>Antes</div>, '/before');
    act(() => void rootNavigator.push({ name: '/pdf', build: () => <PdfPage /> }));
    steerPdf(session.api, { chunkSize: 200, chunkDelayMs: 80 });
    const log = debugLog();
    await tap();
    // Waits for the transfer to be under way, so that the pop interrupts a running download and
    // not one that has yet to start.
    await expect.poll(() => log.lines.some((l) => l.startsWith('Downloading: '))).toBe(true);
    act(() => rootNavigator.pop());
    // Nothing signals that work did not happen, so the test waits: 400 ms is five chunk delays of
    // 80 ms, time for a download still running to show itself.
    await new Promise((r) => setTimeout(r, 400));
    log.stop();
    expect(screen.getByText('Antes')).toBeInTheDocument();
    expect(snackBarHost.getSnapshot()).toBeUndefined();
    expect(handedOver).toEqual([]);
    // Looks at PDF names only; other entries in the store, such as a folder, do not count.
    expect([...files.files.keys()].filter((k) => k.endsWith('.pdf'))).toEqual([]);
  });
});
