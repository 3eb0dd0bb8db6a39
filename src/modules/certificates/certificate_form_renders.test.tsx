import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../shared/services/root_navigator';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { CertificatesPage } from './certificates_page';

/** How often the form's photo box has rendered: it reads nothing a key in "Meu Telefone" changes. */
const photoBox = vi.hoisted(() => ({ renders: 0 }));
vi.mock('../../shared/widgets/camera/media_selector', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../shared/widgets/camera/media_selector')>();
  return {
    ...original,
    MediaSelector: (props: Parameters<typeof original.MediaSelector>[0]) => {
      photoBox.renders++;
      return <original.MediaSelector {...props} />;
    },
  };
});

const session = withMockApi();
beforeEach(async () => {
  await signIn(session);
});

describe('CertificateForm while typing', () => {
  it('a key in "Meu Telefone" renders that field alone, not the rest of the form', async () => {
    renderPage(<div>Início</div>, '/feed');
    act(() => void rootNavigator.push({ name: '/certificates', build: () => <CertificatesPage /> }));
    const user = userEvent.setup();
    await user.click(await screen.findByRole('combobox', { name: /Tipo de Documento/ }));
    await user.click(await screen.findByRole('option', { name: 'Atestado de Consulta ou Exame' }));
    const phone = await screen.findByLabelText('Meu Telefone');
    await user.click(phone);
    // The photo box is on the form, drawn through the counted component, before and after typing.
    expect(screen.getByRole('button', { name: 'Foto do documento' })).toBeInTheDocument();
    const before = photoBox.renders;
    expect(before).toBeGreaterThan(0);
    await user.type(phone, '11987654321');
    expect(phone).toHaveValue('(11) 98765-4321');
    expect(photoBox.renders).toBe(before);
    expect(screen.getByRole('button', { name: 'Foto do documento' })).toBeInTheDocument();
  });
});
