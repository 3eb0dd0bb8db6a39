/*
 * Serves the indication list, products and rules from fixtures and accepts new indications. A
 * posted body is checked field by field against the product ids, then stored in the API object's
 * shared state. The list answer puts these stored entries ahead of the fixture's.
 */
import type { FastifyReply } from 'fastify';
import type { MockApi } from '../server';
import { companyIso, jsonObjectBody, loadFixture } from '../server';

interface Indication {
  id: number;
  nome: string;
  cpf: string;
  data: string;
  status: number;
  descricao: string;
}

/**
 * The order matters: a body is compared with these names as one joined text.
 */
const KEYS = ['nome', 'cpf', 'cep', 'numero', 'telefone1', 'telefone2', 'produtos'];
const SENT_KEY = 'indications.sent';

/** The error of a new indication's body, or undefined when it is well formed. */
function bodyError(body: Record<string, unknown> | undefined, productIds: Set<number>): string | undefined {
  // Missing, extra or reordered keys all fail here; a body with "cpf" before "nome" is refused
  // even when its values are right.
  if (!body || Object.keys(body).join(',') !== KEYS.join(',')) return 'Corpo da indicação inválido.';
  const { nome, cpf, cep, numero, telefone1, telefone2, produtos } = body;
  // Must come before the patterns below, which treat these values as strings.
  if ([nome, cpf, cep, numero, telefone1, telefone2].some((v) => typeof v !== 'string')) return 'Corpo da indicação inválido.';
  if (!/^\d{11}$/.test(cpf as string)) return 'CPF inválido.';
  if (!/^\d{8}$/.test(cep as string)) return 'CEP inválido.';
  // The second phone may be empty, but its key must still be sent.
  if (!/^\d{10,11}$/.test(telefone1 as string) || !/^(\d{10,11})?$/.test(telefone2 as string)) return 'Telefone inválido.';
  // Needs at least one product, each a known numeric id; the text "1" is refused, while a repeated
  // id passes.
  if (!Array.isArray(produtos) || produtos.length === 0 || produtos.some((p) => typeof p !== 'number' || !productIds.has(p))) return 'Produtos inválidos.';
  return undefined;
}

/** Today's date in São Paulo, "dd/MM/yyyy", as the list writes it. */
function today(): string {
  // The first ten characters are the date: "2024-04-01" becomes "01/04/2024".
  const [year, month, day] = companyIso(new Date()).slice(0, 10).split('-');
  return `${day}/${month}/${year}`;
}

/** Client indications: the employee's list, the products, the rules and new indications. */
export function registerIndicationRoutes(api: MockApi): void {
  const app = api.app;
  const list = loadFixture<Indication[]>('indications/list.json');
  const products = loadFixture<Array<{ id: number; nome: string }>>('indications/products.json');
  const rules = loadFixture<{ html: string }>('indications/rules.json');
  // The empty fallback is not stored, so additions must go through the state's set.
  const sent = (): Indication[] => (api.state.get(SENT_KEY) as Indication[] | undefined) ?? [];

  app.get('/api/indicacoes/lista', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    return [...sent(), ...list];
  });

  app.get('/api/indicacoes/produtos', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    return products;
  });

  app.get('/api/indicacoes/regras', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    return rules;
  });

  app.post('/api/indicacoes/nova', async (request, reply): Promise<FastifyReply | boolean> => {
    if (!api.authUser(request, reply)) return reply;
    const body = jsonObjectBody(request.body);
    const error = bodyError(body, new Set(products.map((p) => p.id)));
    if (error || !body) return api.fail(reply, 400, 'INDICACAO_INVALIDA', error ?? 'Corpo da indicação inválido.');
    // A new indication is listed first, as one under way.
    const id = 1000 + sent().length;
    api.state.set(SENT_KEY, [{ id, nome: body.nome as string, cpf: body.cpf as string, data: today(), status: 0, descricao: 'Em análise' }, ...sent()]);
    return true;
  });
}
