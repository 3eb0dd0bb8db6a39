/*
 * Renders the preview page against a mock API and follows one photo from request to screen to
 * release. The stubbed URL functions write to two arrays, which each test reads to see what was
 * made and what was let go. Both arrays are replaced before each test, so numbering restarts at 1.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../shared/services/root_navigator';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { CertificatesPreviewPage } from './certificates_preview_page';

const session = withMockApi();
const PHOTO = '/atestados/imagem/declaracao_1002.jpg';
let created: Blob[];
let revoked: string[];

beforeEach(async () => {
  await signIn(session);
  created = [];
  revoked = [];
  // jsdom has no object addresses: record which are made and released.
  vi.stubGlobal('URL', Object.assign(class extends URL {}, {
    // push returns the new length, so the first blob gets "blob:test/1" and a second would get
    // "blob:test/2".
    createObjectURL: (blob: Blob) => `blob:test/${created.push(blob)}`,
    revokeObjectURL: (url: string) => void revoked.push(url),
  }));
});
afterEach(() => vi.unstubAllGlobals());

describe('CertificatesPreviewPage', () => {
  it('fetches the photo past every HTTP cache and without the app headers, and releases its address when the page goes', async () => {
    const view = renderPage(<CertificatesPreviewPage fileName="declaracao_1002.jpg" />, '/certificates/preview');
    const image = await screen.findByRole('img', { name: 'Imagem do documento' });
    expect(image).toHaveAttribute('src', 'blob:test/1');
    expect(created[0].type).toBe('image/jpeg');

    const [request] = session.api.requestsTo(PHOTO);
    expect(request.headers).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache' });
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['app-platform']).toBeUndefined();

    // Checked while the photo is still shown, so the release below can only come from leaving the
    // page.
    expect(revoked).toEqual([]);
    // Replaces the page with an empty one; the release may come later, hence the wait.
    rootNavigator.reset({ name: '/test', build: () => null });
    await vi.waitFor(() => expect(revoked).toEqual(['blob:test/1']));
    view.unmount();
  });

  it('shows the image error for a photo that cannot be fetched, and the close button stays', async () => {
    renderPage(<CertificatesPreviewPage fileName="nenhum.jpg" />, '/certificates/preview');
    expect(await screen.findByTitle('Erro ao carregar a imagem')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeEnabled();
    // A failed fetch makes no object address, so none is left to release.
    expect(created).toEqual([]);
  });
});
