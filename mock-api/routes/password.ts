import type { FastifyReply } from 'fastify';
import type { MockApi, MockUser } from '../server';
import { jsonObjectBody as parseJson, loadFixture } from '../server';

interface PasswordChange {
  senhaAtual: string;
  novaSenha: string;
  confirmarNovaSenha: string;
}

function readChange(body: Record<string, unknown> | undefined): PasswordChange | undefined {
  if (!body) return undefined;
  const { senhaAtual, novaSenha, confirmarNovaSenha } = body;
  if (typeof senhaAtual !== 'string' || typeof novaSenha !== 'string' || typeof confirmarNovaSenha !== 'string') return undefined;
  return { senhaAtual, novaSenha, confirmarNovaSenha };
}

/** The company's password policy: upper and lower case, a digit, a special character, 8 or more characters. */
export function meetsPasswordPolicy(password: string): boolean {
  return /[A-Z]/.test(password) && /[a-z]/.test(password) && /[0-9]/.test(password) && /[!@#$%^&*(),.?":{}|<>]/.test(password) && [...password].length >= 8;
}

/** A strict standard Base64 text (RFC 4648 alphabet, padded), decoded as UTF-8; undefined otherwise. */
function decodeBase64Utf8(text: unknown): string | undefined {
  if (typeof text !== 'string' || text === '' || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(text, 'base64'));
  } catch {
    return undefined;
  }
}

/**
 * Checks a change against the user's current password and the policy, then applies it.
 * Answers the error list of the first check that fails, or 204.
 */
function applyChange(api: MockApi, reply: FastifyReply, user: MockUser, change: PasswordChange): FastifyReply {
  if (change.senhaAtual !== user.senha) return api.fail(reply, 400, 'SENHA_ATUAL_INVALIDA', 'A senha atual informada está incorreta.');
  if (change.novaSenha !== change.confirmarNovaSenha) return api.fail(reply, 400, 'SENHAS_DIFERENTES', 'A nova senha e a confirmação não conferem.');
  if (change.novaSenha === change.senhaAtual) return api.fail(reply, 400, 'SENHA_IGUAL_ATUAL', 'A nova senha deve ser diferente da senha atual.');
  if (!meetsPasswordPolicy(change.novaSenha)) {
    return api.fail(
      reply,
      400,
      'SENHA_FRACA',
      'A nova senha deve ter no mínimo 8 caracteres, com letra maiúscula, letra minúscula, número e caractere especial.',
    );
  }
  user.senha = change.novaSenha;
  user.passwordExpired = false;
  return reply.code(204).send();
}

/** The signed-in password change and the expired-password change. */
export function registerPasswordRoutes(api: MockApi): void {
  const app = api.app;

  app.post('/api/Conta/senha', async (request, reply) => {
    const user = api.authUser(request, reply);
    if (!user) return reply;
    const change = readChange(parseJson(request.body));
    if (!change) return api.fail(reply, 400, 'REQUISICAO_INVALIDA', 'Requisição inválida.');
    return applyChange(api, reply, user, change);
  });

  // Without a session: the user is named by "usuarioBase64" and proven by the current password.
  app.post('/api/Conta/senha/expirada', async (request, reply) => {
    const body = parseJson(request.body);
    const change = readChange(body);
    const login = decodeBase64Utf8(body?.usuarioBase64);
    if (!change || login === undefined) return api.fail(reply, 400, 'REQUISICAO_INVALIDA', 'Requisição inválida.');
    const user = api.users.get(login);
    // An unknown user and a wrong password get the same answer, so the call cannot probe user names.
    if (!user || user.senha !== change.senhaAtual) return api.fail(reply, 400, 'SENHA_ATUAL_INVALIDA', 'Usuário ou senha atual inválidos.');
    if (!user.passwordExpired) return api.fail(reply, 400, 'SENHA_NAO_EXPIRADA', 'A senha deste usuário não está expirada.');
    return applyChange(api, reply, user, change);
  });

  // The end-to-end tests change demo users' passwords: this puts every demo user back as the fixture has it.
  if (process.env.MOCK_API_TEST_CONTROL === '1') {
    app.post('/api/__test/users/reset', async () => {
      for (const u of loadFixture<MockUser[]>('users.json')) api.users.set(u.login, { ...u });
      return { ok: true };
    });
  }
}
