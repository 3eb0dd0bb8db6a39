/*
 * Runs the real AwardController against a mock API and checks its state, the requests it sends and
 * how often it notifies. The cases lean on the mock's standard answers: three periods from
 * November back to September 2026, and a November dashboard whose second challenge is `d2`. A test
 * that needs something else steers one path before making the call that requests it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, withMockApi } from '../../test/api';
import { AwardController } from './award_controller';

/**
 * One session serves all tests of the file, and signing in before each gives the requests a user
 * whose token they can carry.
 */
const session = withMockApi();
beforeEach(() => signIn(session));

/** A controller whose listeners' calls are counted. */
function counted(): { controller: AwardController; notices: () => number } {
  // Counting starts after construction, so only later notifications are included. `notices` is a
  // function because a returned `n` would stay at the 0 it had at that moment.
  const controller = new AwardController();
  let n = 0;
  controller.subscribe(() => n++);
  return { controller, notices: () => n };
}

/**
 * Steers November because `fetchCompetences` selects the first period of the list; it must run
 * before that call. Tests pass only the fields they are about.
 */
function dashboardWith(json: Record<string, unknown>) {
  session.api.steer('/Premiacao/2026-11', { status: 200, json });
}

describe('AwardController', () => {
  it.each([
    ['fails', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Falhou.' }] }],
    ['is empty', { status: 200, json: [] }],
    ['is a 204', { status: 204 }],
    ['cannot be read', { status: 200, json: [{ periodo: 'Novembro/2026', valor: '2026-11' }] }],
  ])('keeps no periods and asks for no dashboard when the period list %s', async (_name, answer) => {
    session.api.steer('/Premiacao/Periodos', answer);
    const { controller, notices } = counted();
    await controller.fetchCompetences();
    expect(controller.periods).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(controller.competenceLabel).toBe('');
    expect(controller.dashboard).toBeUndefined();
    // One notification for the start of the load and one for its end. Going on to a dashboard
    // would have added another, so the count also shows that the method stopped early.
    expect(notices()).toBe(2);
    expect(session.api.requests.filter((r) => r.path.startsWith('/api/Premiacao/2026'))).toHaveLength(0);
  });

  it('selects the first period and steps through the list, doing nothing at either end', async () => {
    const controller = new AwardController();
    await controller.fetchCompetences();
    expect(controller.competenceLabel).toBe('Novembro/2026');
    expect(controller.dashboard?.nivelAtual).toBe('B');
    expect(session.api.requestsTo('/Premiacao/2026-11')[0].headers.authorization).toBe(`Bearer ${session.auth.user!.token}`);

    // The step methods return no promise to await, so the test polls the flag. This cannot pass
    // too early, because the flag is already true when a step that loads returns.
    const settle = () => expect.poll(() => controller.isLoading).toBe(false);
    // The first period is selected, so there is no newer one; the flag staying false straight
    // after the call shows that no load began.
    controller.nextCompetence();
    expect(controller.isLoading).toBe(false);
    controller.previousCompetence();
    expect(controller.isLoading).toBe(true);
    await settle();
    expect(controller.competenceLabel).toBe('Outubro/2026');
    controller.previousCompetence();
    await settle();
    expect(controller.competenceLabel).toBe('Setembro/2026');
    controller.previousCompetence();
    expect(controller.isLoading).toBe(false);
    // Three loads for five calls so far: the initial one and two steps back. The steps tried at
    // either end sent nothing.
    const paths = session.api.requests.filter((r) => /^\/api\/Premiacao\/20/.test(r.path)).map((r) => r.path);
    expect(paths).toEqual(['/api/Premiacao/2026-11', '/api/Premiacao/2026-10', '/api/Premiacao/2026-09']);
    controller.nextCompetence();
    await settle();
    expect(controller.competenceLabel).toBe('Outubro/2026');
  });

  it('drops the dashboard of a period whose load fails', async () => {
    const controller = new AwardController();
    await controller.fetchCompetences();
    // The status is 200, but a text stands where the points should be a number, so the answer
    // cannot be read and counts as a failed load. November's dashboard must not stay visible under
    // October.
    session.api.steer('/Premiacao/2026-10', { status: 200, json: { pontuacaoAtual: 'muitos' } });
    controller.previousCompetence();
    await expect.poll(() => controller.isLoading).toBe(false);
    expect(controller.dashboard).toBeUndefined();
    expect(controller.periods).toHaveLength(3);
    expect(controller.fetchedAtLabel).toBe('');
    expect(controller.challenges).toEqual([]);
    expect(controller.productionRules.size).toBe(0);
  });

  it.each([
    ['2024-03-05T14:07:00', '05/03/2024 14:07'],
    ['2024-03-05T14:07:00Z', '05/03/2024 14:07'],
  ])('writes the moment %s of the figures as %s', async (dataConsulta, label) => {
    dashboardWith({ dataConsulta });
    const controller = new AwardController();
    await controller.fetchCompetences();
    // Both forms give 14:07, so the hour is printed as written, and a trailing Z does not shift it
    // into the local time zone.
    expect(controller.fetchedAtLabel).toBe(label);
  });

  it('finds a band rule only in the first segment, letter case ignored', async () => {
    // `b` must find rule B in FIBRA despite its case. X exists only in COBRE, the second segment,
    // so the next band has to stay without a rule.
    dashboardWith({
      nivelAtual: 'b',
      proximoNivel: 'X',
      regrasProducao: { FIBRA: [{ faixa: 'A' }, { faixa: 'B', garanteAcelerador: true }], COBRE: [{ faixa: 'X' }] },
    });
    const controller = new AwardController();
    expect(controller.currentProductionRule).toBeUndefined();
    await controller.fetchCompetences();
    expect(controller.currentProductionRule?.faixa).toBe('B');
    expect(controller.guaranteesAccelerator).toBe(true);
    expect(controller.nextProductionRule).toBeUndefined();
  });

  it.each([
    [100, 99.875, 0.13],
    [150, 137.456, 12.54],
    [100, 120, -20],
  ])('counts the points from %s minus %s as %s', async (min, atual, points) => {
    dashboardWith({ pontuacaoMinimaProximoNivel: min, pontuacaoAtual: atual });
    const controller = new AwardController();
    await controller.fetchCompetences();
    // 100 - 99.875 is exactly 0.125 and rounds up to 0.13; 150 - 137.456 is about 12.544 and
    // rounds down to 12.54. Being 20 points above the minimum gives -20, not 0.
    expect(controller.pointsToNextLevel).toBe(points);
  });

  it.each([
    [80, 0xff4caf50],
    [79.9, 0xfff19305],
    [50, 0xfff19305],
    [49.99, 0xfff44336],
  ])('colours a prize share of %s', async (percentualPremioIqs, color) => {
    // Both limits are inclusive: 80 becomes 0.8 and is green, 79.9 falls to orange, 50 is still
    // orange and 49.99 is red.
    dashboardWith({ percentualPremioIqs });
    const controller = new AwardController();
    await controller.fetchCompetences();
    expect(controller.iqsColor).toBe(color);
  });

  it('colours the quality red without a dashboard', () => {
    // A missing dashboard counts as a share of 0, which lies below both limits.
    expect(new AwardController().iqsColor).toBe(0xfff44336);
  });

  it('keeps a participation the server accepts and sends its exact body', async () => {
    const { controller, notices } = counted();
    await controller.fetchCompetences();
    // Loading notifies as well, so the count is taken afterwards and only the difference is
    // checked.
    const before = notices();
    // Deliberately not awaited yet: the flip and its notification happen before the request is
    // answered, and the next two checks must see that interim state.
    const done = controller.toggleParticipation('d2');
    expect(controller.challenges[1].participando).toBe(true);
    expect(notices()).toBe(before + 1);
    await done;
    expect(notices()).toBe(before + 2);
    expect(controller.challenges[1].participando).toBe(true);
    const [post] = session.api.requestsTo('/Premiacao/Desafio/Participar', 'POST');
    // The body is compared as text, so the order of the keys and the absence of spaces are fixed
    // along with the values.
    expect(post.body).toBe('{"resposta":true,"desafioId":"d2","periodoCompetencia":"2026-11"}');
    expect(post.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each([
    ['refused', { status: 400, json: [{ codigo: 'ERRO', mensagem: 'Recusado.' }] }],
    ['answered with an unreadable body', { status: 500, raw: '<html>' }],
  ])('restores a participation the server %s, notifying twice', async (_name, answer) => {
    const { controller, notices } = counted();
    await controller.fetchCompetences();
    const old = controller.challenges[1];
    session.api.steer('/Premiacao/Desafio/Participar', answer, 'POST');
    const before = notices();
    await controller.toggleParticipation('d2');
    expect(notices()).toBe(before + 2);
    // `toBe` compares identity: the very object from before the flip has to return to the list,
    // not an equal copy.
    expect(controller.challenges[1]).toBe(old);
  });

  it('does nothing for an unknown challenge or without a dashboard', async () => {
    const { controller, notices } = counted();
    // No dashboard is loaded yet, so this call ends before any request. The later one fails on the
    // unknown id instead, and neither may reach the server.
    await controller.toggleParticipation('d2');
    await controller.fetchCompetences();
    const before = notices();
    await controller.toggleParticipation('nenhum');
    expect(notices()).toBe(before);
    expect(session.api.requestsTo('/Premiacao/Desafio/Participar')).toHaveLength(0);
  });

  it('puts a refused challenge back only into the dashboard it was changed in', async () => {
    const controller = new AwardController();
    await controller.fetchCompetences();
    const first = controller.dashboard!;
    // The delay holds the refusal back until October has loaded. October also has a `d2`, with
    // another title and already joined, so an undo that landed in the wrong list would show up in
    // the last check.
    session.api.steer('/Premiacao/Desafio/Participar', { status: 400, json: [], delayMs: 300 }, 'POST');
    session.api.steer('/Premiacao/2026-10', { status: 200, json: { desafios: [{ id: 'd2', titulo: 'Outro período', participando: true }] } });
    // The order matters: the change starts in November, the period switches while the request is
    // open, and only then is the refusal awaited.
    const done = controller.toggleParticipation('d2');
    controller.previousCompetence();
    await expect.poll(() => controller.isLoading).toBe(false);
    await done;
    expect(controller.dashboard).not.toBe(first);
    expect(controller.challenges).toHaveLength(1);
    expect(controller.challenges[0]).toMatchObject({ titulo: 'Outro período', participando: true });
  });

  it('empties the help topics when their reload fails', async () => {
    const controller = new AwardController();
    // The topics must be filled first; otherwise an empty map after the failed reload would prove
    // nothing.
    await controller.fetchHelpTexts();
    expect([...controller.helpTexts.keys()]).toEqual(['rules', 'performance', 'challenges', 'accelerator', 'iqs', 'checklist', 'fiscalization']);
    session.api.steer('/Premiacao/Conceitos', { status: 500, json: [] });
    await controller.fetchHelpTexts();
    expect(controller.helpTexts.size).toBe(0);
    expect(controller.isLoading).toBe(false);
  });

  it('notifies nobody once disposed', async () => {
    const { controller, notices } = counted();
    // A help load normally notifies once at its end, so a count of 0 shows that disposal silenced
    // it, although the load itself still runs.
    controller.dispose();
    await controller.fetchHelpTexts();
    expect(notices()).toBe(0);
  });
});

describe('AwardController segment order', () => {
  it('takes the band rule from the first segment as the server wrote it, even with numbered segments', async () => {
    // Sent as raw text because a JavaScript object lists integer-like keys in ascending order,
    // which would put 10 before 20. Both segments have a rule for band A, so `valor` tells which
    // one was used.
    session.api.steer('/Premiacao/2026-11', {
      status: 200,
      raw: '{"nivelAtual":"A","regrasProducao":{"20":[{"faixa":"A","valor":"vinte"}],"10":[{"faixa":"A","valor":"dez"}]}}',
    });
    session.api.steer('/Premiacao/Conceitos', { status: 200, raw: '{"rules":{"titulo":"R"},"2":{"titulo":"dois"},"1":{"titulo":"um"}}' });
    const controller = new AwardController();
    await controller.fetchHelpTexts();
    await controller.fetchCompetences();
    expect([...controller.productionRules.keys()]).toEqual(['20', '10']);
    expect(controller.currentProductionRule?.valor).toBe('vinte');
    // The help topics keep the written order too; read through a plain object they would come out
    // as 1, 2, rules.
    expect([...controller.helpTexts.keys()]).toEqual(['rules', '2', '1']);
  });
});
