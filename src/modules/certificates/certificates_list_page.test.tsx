/*
 * Runs the certificate history page against a mock server and checks its cards, the pages they
 * open, and an empty and a failed answer; the card colour and the image address are checked apart
 * from the page at the end. Each test starts signed in on the shared `session`, and `steer` on it
 * replaces what the next load of the list receives. Without steering the list holds three
 * certificates, and the tests pick cards by index, so they depend on the order of that data.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../shared/themes/app_colors';
import { rootNavigator } from '../../shared/services/root_navigator';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { cardColor } from './certificate_item_widget';
import { CertificatesListPage } from './certificates_list_page';
import { certificateImageUrl } from './certificates_preview_page';

const session = withMockApi();
beforeEach(() => signIn(session));

/**
 * The row texts in display order. `textContent` joins label and value without a space, hence
 * expectations such as 'Status:Recusado'.
 */
const lines = (card: HTMLElement) => within(card).getAllByTestId('certificate-line').map((l) => l.textContent);

describe('CertificatesListPage', () => {
  it('draws one card per certificate with the rows its data asks for', async () => {
    renderPage(<CertificatesListPage />, '/certificates/list');
    // Checked before the first await: once the list has arrived the spinner is gone.
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    const cards = await screen.findAllByTestId('certificate-card');
    expect(cards).toHaveLength(3);
    expect(lines(cards[0])).toEqual([
      'Tipo de Documento:Atestado de Consulta ou Exame',
      'Data de Envio:06/01/2025 14:20:05',
      'Status:Recusado',
      'Data do Documento:06/01/2025',
      'Tipo da Declaração:Horas',
      'Data/Hora InicialData/Hora Final',
      '06/01/2025 08:30:0006/01/2025 11:45:00',
      'Hospital/Clínica:Hospital Santa Luzia',
      'O documento possui assinatura?Sim',
      'O documento possui carimbo médico?Não',
      'CRM:123456',
      'UF do orgão de classe:SP',
      'CID:J11',
      'Nome do Médico:Dra. Helena Prado',
      'Telefone:(11) 98765-4321',
    ]);
    // The observation and the deadline are not among the 'certificate-line' rows compared above,
    // so they are looked up by their text.
    expect(within(cards[0]).getByText('Observação')).toBeInTheDocument();
    expect(within(cards[0]).getByText('Você pode realizar o reenvio até 10/01/2025 às 18:00.')).toBeInTheDocument();
    // Unsigned: no medical rows although "crm" and "cid" hold text; no resend although "dataRecusa" is there.
    expect(lines(cards[1])).toEqual([
      'Tipo de Documento:Declaração de Comparecimento',
      'Data de Envio:02/12/2024 09:05:00',
      'Status:Aprovado',
      'Data do Documento:02/12/2024',
      'Tipo da Declaração:Dias',
      'Quantidade de Dias:1 Dia',
    ]);
    expect(within(cards[1]).queryByRole('button', { name: 'Reenviar' })).not.toBeInTheDocument();
    expect(within(cards[1]).queryByText(/reenvio/)).not.toBeInTheDocument();
    // Resendable without a deadline: the button without the text.
    expect(lines(cards[2])).toContain('Quantidade de Dias:3 Dias');
    expect(within(cards[2]).getByRole('button', { name: 'Reenviar' })).toBeInTheDocument();
    expect(within(cards[2]).queryByText(/reenvio/)).not.toBeInTheDocument();
  });

  it('a tap opens the preview with "arquivo", "Reenviar" the resend form with the id; no "arquivo", no preview', async () => {
    renderPage(<CertificatesListPage />, '/certificates/list');
    const user = userEvent.setup();
    const cards = await screen.findAllByTestId('certificate-card');
    await user.click(cards[2]);
    // A navigation that must not happen leaves nothing to poll for, so the test waits a moment
    // before it looks at the top page.
    await new Promise((r) => setTimeout(r, 100));
    expect(rootNavigator.topPage?.name).toBe('/certificates/list');
    await user.click(within(cards[2]).getByRole('button', { name: 'Reenviar' }));
    await expect.poll(() => rootNavigator.topPage?.name).toBe('/certificates/details');
    // The page on top is the resend form with the third certificate's id: the tap on the button
    // inside the card did not count as a tap on the card.
    expect(rootNavigator.topPage?.argument).toBe(1003);
    rootNavigator.pop();
    await user.click(within(cards[1]).getByText('Aprovado'));
    await expect.poll(() => rootNavigator.topPage?.name).toBe('/certificates/preview');
    expect(rootNavigator.topPage?.argument).toBe('declaracao_1002.jpg');
  });

  it('an empty history shows the frame and nothing else; a failed one its error', async () => {
    session.api.steer('/atestados/lista', { status: 200, json: [] });
    const { unmount } = renderPage(<CertificatesListPage />, '/certificates/list');
    // Waiting for the spinner to go gives the absence checks below their meaning; during loading
    // there would be no card either.
    await expect.poll(() => screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.queryByTestId('certificate-card')).not.toBeInTheDocument();
    expect(screen.queryByText(/registros/)).not.toBeInTheDocument();
    // The page loads once per mount, so the failing answer needs a fresh one.
    unmount();
    session.api.steer('/atestados/lista', { status: 500, json: [{ codigo: 'X', mensagem: 'Histórico indisponível.' }] });
    renderPage(<CertificatesListPage />, '/certificates/list');
    expect(await screen.findByText('Histórico indisponível.')).toBeInTheDocument();
  });
});

describe('cardColor', () => {
  // Six digits, with or without '#', become opaque: 'C8E6C9' gives 0xffc8e6c9. Eight digits bring
  // their own alpha in front, as 0x80 here. Text of another form falls back to the default card
  // colour.
  it.each([
    ['#FFCDD2', 0xffffcdd2],
    ['C8E6C9', 0xffc8e6c9],
    ['#80FFE0B2', 0x80ffe0b2],
    ['verde', AppColors.card],
    ['#abc', AppColors.card],
    ['', AppColors.card],
  ])('%j gives %s', (text, colour) => {
    expect(cardColor(text)).toBe(colour);
  });
});

describe('certificateImageUrl', () => {
  it('puts the file name in one path segment', () => {
    // The slashes become %2F, so the '..' between them stays part of the name instead of climbing
    // a folder.
    expect(certificateImageUrl('a b/../c.jpg')).toBe(`${session.api.url}/api/atestados/imagem/a%20b%2F..%2Fc.jpg`);
  });
});
