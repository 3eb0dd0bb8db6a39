/**
 * The side menu's entries that open a page, in the menu's order, for the unit tests, the
 * end-to-end tests and the benchmark: group (undefined for a top-level entry), entry, route, and
 * the title the page's app bar shows. These are the entries of an employee outside the goals
 * programme; `goalsMenuEntry` is the one the programme's employees see in "Premiação" instead.
 */
export type MenuPageEntry = readonly [group: string | undefined, entry: string, route: string, title: string];

export const menuPageEntries: readonly MenuPageEntry[] = [
  ['Gestão de Pessoas', 'Comprovantes de Pagamento', '/payments', 'Comprovantes de Pagamento'],
  ['Gestão de Pessoas', 'Documentos', '/documents', 'Documentos'],
  ['Gestão de Pessoas', 'Férias', '/vacation', 'Férias'],
  ['Gestão de Pessoas', 'Principais Telefones', '/telephone', 'Principais Telefones'],
  ['Gestão de Pessoas', 'PADI', '/padi', 'PADI'],
  ['Gestão de Pessoas', 'Nova Solicitação', '/request/new', 'Nova Solicitação'],
  ['Gestão de Pessoas', 'Minhas Solicitações', '/request', 'Minhas Solicitações'],
  ['Gestão de Pessoas', 'Eventos', '/event', 'Eventos'],
  ['Gestão de Pessoas', 'Leitor de Eventos', '/eventReader', 'Eventos'],
  ['Premiação', 'Desempenho', '/performance', 'Desempenho'],
  ['Premiação', 'Regras de Premiação', '/awardRules', 'Regras de Premiação'],
  ['Pesquisas', 'Enquetes', '/survey', 'Enquetes'],
  ['Pesquisas', 'Satisfação', '/satisfaction', 'Satisfação'],
  ['Contato', 'Atendimento', '/attendance', 'Atendimento'],
  ['Atestados e Declarações', 'Enviar Declarações e Atestados', '/certificates', 'Enviar Declarações e Atestados'],
  ['Atestados e Declarações', 'Ver Minhas Declarações', '/certificates/list', 'Ver Minhas Declarações'],
  ['Frota', 'Checklist de Veículos', '/checklist', 'Checklist de Veículos'],
  ['Frota', 'Combustível', '/fuel', 'Combustível'],
  ['Frota', 'Enviar CNH', '/cnh', 'Enviar CNH'],
  ['Frota', 'Condutor', '/driverScore', 'Condutor'],
  [undefined, 'SGI', '/qsms/categories', 'QSMS'],
  ['Perfil', 'Alterar Senha', '/changePassword', 'Alterar Senha'],
  ['Perfil', 'Sair', '/logout', 'Sair'],
  [undefined, 'Sobre', '/about', 'Sobre'],
];

export const goalsMenuEntry: MenuPageEntry = ['Premiação', 'Meu Progresso', '/award', 'Meu Progresso'];
