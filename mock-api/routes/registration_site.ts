import type { MockApi } from '../server';

/**
 * The demo's stand-in for the employee-registration site that the side menu's "NEVU" entry
 * opens in the browser: one plain page, so that the entry does not open a second copy of the app.
 */
const PAGE = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>NEVU — Cadastro de Funcionário</title>
<style>
  body { margin: 0; font-family: Roboto, Arial, sans-serif; background: #f5f5f5; color: #212121; }
  header { background: #284274; color: #fff; padding: 16px 20px; font-size: 20px; font-weight: 700; }
  main { max-width: 560px; margin: 24px auto; padding: 0 20px; line-height: 1.5; }
  .card { background: #fff; border-radius: 8px; padding: 20px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2); }
</style>
</head>
<body>
<header>NEVU — Cadastro de Funcionário</header>
<main>
  <div class="card">
    <h1 style="font-size: 18px; margin-top: 0">Atualização cadastral</h1>
    <p>Esta é a página de demonstração do cadastro de funcionário. No ambiente da empresa, é aqui que o funcionário revisa e atualiza os seus dados cadastrais.</p>
    <p>Nenhum dado é pedido ou guardado nesta demonstração. Feche esta aba para voltar ao aplicativo.</p>
  </div>
</main>
</body>
</html>
`;

export function registerRegistrationSiteRoutes(api: MockApi): void {
  for (const path of ['/cadastro', '/cadastro/']) {
    api.app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
  }
}
