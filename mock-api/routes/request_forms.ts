import type { MockApi } from '../server';
import { loadFixture } from '../server';

let tariffs: Record<string, unknown[]> | undefined;

/** The tariffs of the benefit forms' request types (plans, dental rules, reasons, banks). */
function formTariffs(): Record<string, unknown[]> {
  tariffs ??= loadFixture<Record<string, unknown[]>>('request_forms/tariffs.json');
  return tariffs;
}

const TARIFFS_PATH = /^\/api\/GestaoSolicitacoes\/tipo\/(\d+)\/tarifas$/;

/**
 * The benefit forms' tariffs: a type listed in this module's fixture is answered from it, ahead
 * of the general tariff route; any other type is left to that route.
 */
export function registerRequestFormRoutes(api: MockApi): void {
  api.app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'GET') return;
    const match = TARIFFS_PATH.exec(request.url.split('?')[0]);
    const list = match ? formTariffs()[match[1]] : undefined;
    if (!list) return;
    if (!api.authUser(request, reply)) return reply;
    return reply.send(list);
  });
}
