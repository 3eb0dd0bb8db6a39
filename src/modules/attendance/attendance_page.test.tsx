/*
 * Exercises the HR contact page with a launcher double that records what would be opened. The
 * tests cover the texts, the chat address and the absence of API calls.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { setUrlLauncherForTests } from '../../platform/url_launcher';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { AttendancePage, attendanceWhatsappAddress } from './attendance_page';

const session = withMockApi();
/**
 * Each entry pairs the address with the flag for opening it outside the app.
 */
let launched: Array<[string, boolean]>;
beforeEach(async () => {
  await signIn(session);
  launched = [];
  // Answers false, meaning nothing was opened, so the test also covers the page's behaviour after
  // a failed launch.
  setUrlLauncherForTests(async (url, external) => {
    launched.push([url, external]);
    return false;
  });
});
afterEach(() => setUrlLauncherForTests(undefined));

describe('AttendancePage', () => {
  it('shows the assistant and opens the HR chat outside the app, asking the API for nothing', async () => {
    // Signing in during setup has already made requests; clearing them lets the final count of
    // zero speak for the page alone.
    session.api.clearRequests();
    renderPage(<AttendancePage />, '/attendance');
    expect(screen.getByRole('heading', { name: 'Atendimento' })).toBeInTheDocument();
    expect(await screen.findByText('Auto atendimento')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Assistente virtual' })).toBeInTheDocument();
    expect(screen.getByText(/^Olá eu sou a Tessa Assistente Virtual da Tessaly, você será direcionado/)).toBeInTheDocument();
    expect(screen.getByText('Nosso horário de atendimento é das 08:00 as 17:00 de segunda a sexta-feira.')).toBeInTheDocument();

    await userEvent.setup().click(screen.getByRole('button', { name: 'Iniciar Atendimento' }));
    // The plus sign is expected literally, not percent-encoded, and true asks for an external
    // launch.
    expect(launched).toEqual([['whatsapp://send?phone=+5511900000000&text=Oi', true]]);
    // Nothing opened: the page stays as it is, with no message.
    expect(screen.getByRole('button', { name: 'Iniciar Atendimento' })).toBeEnabled();
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
    expect(session.api.requests.length).toBe(0);
  });

  // The first check pins the default number, and the second passes another one to show that the
  // address is built from the argument.
  it('takes the number from the configuration, keeping its plus sign', () => {
    expect(config.hrWhatsappNumber).toBe('+5511900000000');
    expect(attendanceWhatsappAddress('+5521911112222')).toBe('whatsapp://send?phone=+5521911112222&text=Oi');
  });
});
