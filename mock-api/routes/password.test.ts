/*
 * Sends expired-password changes without a session and checks the error code of each refusal. The
 * users live in the one server started for all tests, so the refused requests must leave them
 * untouched, and every case relies on that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMockApi, type MockApi } from '../server';

let api: MockApi;
beforeAll(async () => {
  api = await startMockApi();
});
afterAll(() => api.close());

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * No authorization header is sent: the body alone names the user.
 */
const change = (body: unknown) =>
  fetch(`${api.url}/api/Conta/senha/expirada`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('the stand-in\'s expired-password change', () => {
  it.each([
    ['an unknown user', { senhaAtual: '123456', usuarioBase64: b64('999999') }, 'SENHA_ATUAL_INVALIDA'],
    ['a wrong current password', { senhaAtual: '654321', usuarioBase64: b64('100400') }, 'SENHA_ATUAL_INVALIDA'],
    ['a user whose password has not expired', { senhaAtual: '123456', usuarioBase64: b64('100200') }, 'SENHA_NAO_EXPIRADA'],
    ['a user name that is not Base64', { senhaAtual: '123456', usuarioBase64: '100400' }, 'REQUISICAO_INVALIDA'],
    ['a new password outside the policy', { senhaAtual: '123456', usuarioBase64: b64('100400'), novaSenha: 'abcdefgh', confirmarNovaSenha: 'abcdefgh' }, 'SENHA_FRACA'],
  ])('refuses %s with %s', async (_what, body, codigo) => {
    // The case's fields are spread last, so a row may replace the valid new password; rows that
    // leave it out fail for their own reason only.
    const answer = await change({ novaSenha: 'Nova@Senha1', confirmarNovaSenha: 'Nova@Senha1', ...body });
    expect(answer.status).toBe(400);
    const [error] = (await answer.json()) as { codigo: string; mensagem: string }[];
    expect(error.codigo).toBe(codigo);
    expect(error.mensagem).not.toBe('');
    // Checked after each row, whichever user it names: a refusal must not clear the expired mark.
    expect(api.users.get('100400')?.passwordExpired).toBe(true);
  });

  it('an unknown user and a wrong password get the same answer', async () => {
    const unknown = await (await change({ senhaAtual: '123456', usuarioBase64: b64('999999'), novaSenha: 'Nova@Senha1', confirmarNovaSenha: 'Nova@Senha1' })).text();
    const wrong = await (await change({ senhaAtual: '000000', usuarioBase64: b64('100400'), novaSenha: 'Nova@Senha1', confirmarNovaSenha: 'Nova@Senha1' })).text();
    // Whole answer texts are compared, so a difference in the message would fail as well as one in
    // the code.
    expect(unknown).toBe(wrong);
  });
});
