/*
 * Checks how the award models read server answers, partly through their own `fromJson` and partly
 * through the converter, which adds the object check and the list and map rows. The first group
 * covers the lenient models, where absent keys take defaults but a value of the wrong kind still
 * fails, along with the period, participation and summary models. The second covers two strict
 * models that also write themselves back. Throughout, `TypeFailure` stands for a wrong JSON kind
 * or a missing required key, and `FormatFailure` for a text that cannot be parsed.
 */
import { describe, expect, it } from 'vitest';
import { faCalendarCheck } from '@fortawesome/free-regular-svg-icons';
import { faUsers } from '@fortawesome/free-solid-svg-icons';
import { AppResponseToModelConverter as C } from '../converter/app_response_to_model_converter';
import { FormatFailure, TypeFailure } from '../util/failures';
import { AwardChallengeModel } from './award_challenge_model';
import { AwardChallengeParticipationModel } from './award_challenge_participation_model';
import { AwardDashboardModel } from './award_dashboard_model';
import { AwardPeriodModel } from './award_period_model';

describe('award models', () => {
  // One key is null and another is a null list, while the rest are absent, so both ways of having
  // no value are covered.
  it('default every absent or null key of a dashboard', () => {
    const before = Date.now();
    const d = AwardDashboardModel.fromJson({ nivelAtual: null, desafios: null });
    expect(d.pontuacaoAtual).toBe(0);
    expect(d.valorPontoProximoNivelComAcelerador).toBe(0);
    expect(d.nivelAtual).toBe('');
    expect(d.proximoNivel).toBe('');
    expect(d.desafios).toEqual([]);
    expect(d.listaProducao).toEqual([]);
    expect(d.fiscalizacoes).toEqual([]);
    expect(d.regrasProducao.size).toBe(0);
    expect(d.regrasQualidade.size).toBe(0);
    expect(d.dataConsulta.isUtc).toBe(false);
    // An absent date falls back to the current local time, read after `before` was taken; the
    // bound leaves one millisecond of slack.
    expect(d.dataConsulta.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before - 1);
  });

  it('default the nested items and read their values', () => {
    // Each list and segment table gets one sparse item, so the defaults inside the nested models
    // show up next to the values that were sent.
    const d = C.convert('AwardDashboardModel', {
      listaProducao: [{ numeroOs: 'OS-1', pontuacao: 10 }],
      listaRepetidos: [{ diferencaDias: 3, dataRepetida: '2024-03-01T10:00:00Z' }],
      desafios: [{}],
      fiscalizacoes: [{ nota: 7 }],
      regrasProducao: { FIBRA: [{ faixa: 'A' }] },
      regrasQualidade: { FIBRA: [{}] },
    })!;
    expect(d.listaProducao[0]).toMatchObject({ numeroOs: 'OS-1', pontuacao: 10, pontuacaoAdicional: 0, tipoAtividade: '', endereco: '' });
    expect(d.listaRepetidos[0]).toMatchObject({ diferencaDias: 3, numeroOs: '', numeroOsRepetida: '' });
    // The trailing Z in the sent text makes the date UTC, unlike the local fallback above.
    expect(d.listaRepetidos[0].dataRepetida.isUtc).toBe(true);
    expect(d.desafios[0]).toMatchObject({ id: '', titulo: '', progresso: 0, concluido: false, participando: false, tipo: '' });
    expect(d.fiscalizacoes[0]).toMatchObject({ data: '', nota: 7, gravidade: '', apontamento: '', descricao: '' });
    expect(d.regrasProducao.get('FIBRA')![0]).toMatchObject({ faixa: 'A', pontos: '', garanteAcelerador: false, isentaDescontoQualidade: false });
    expect(d.regrasQualidade.get('FIBRA')![0]).toMatchObject({ faixa: '', regra: '', porcentagem: '' });
  });

  // One bad value, however deep, fails the whole dashboard. The null segment table shows the limit
  // of the defaults: a null `regrasProducao` would give an empty map, but a null under one segment
  // is not a list and is refused.
  it.each([
    ['a text for a number', { pontuacaoAtual: '10' }, TypeFailure],
    ['a fraction for the days between repeats', { listaRepetidos: [{ diferencaDias: 3.5 }] }, TypeFailure],
    ['a text for the points of a work order', { listaProducao: [{ pontuacao: '10' }] }, TypeFailure],
    ['a list element that is not an object', { desafios: [1] }, TypeFailure],
    ['a null segment table', { regrasProducao: { FIBRA: null } }, TypeFailure],
    ['an object for a list', { fiscalizacoes: {} }, TypeFailure],
    ['a date-time that is not ISO 8601', { dataConsulta: '05/03/2024' }, FormatFailure],
  ])('refuse a dashboard with %s', (_name, json, failure) => {
    expect(() => C.convert('AwardDashboardModel', json)).toThrow(failure);
  });

  it('keep the segments in the order the server sent them', () => {
    // The names are deliberately out of alphabetical order, so a reader that sorted them would
    // fail.
    const d = AwardDashboardModel.fromJson({ regrasProducao: { COBRE: [], FIBRA: [], ALTA: [] } });
    expect([...d.regrasProducao.keys()]).toEqual(['COBRE', 'FIBRA', 'ALTA']);
  });

  it('require the three keys of a period', () => {
    expect(AwardPeriodModel.fromJson({ periodo: 'Março/2024', valor: '2024-03', fechado: true })).toEqual(new AwardPeriodModel('Março/2024', '2024-03', true));
    // `fechado` is missing here and is not defaulted to false, in contrast to the dashboard's
    // flags; one such entry fails the entire list.
    expect(() => C.convert('List<AwardPeriodModel>', [{ periodo: 'Março/2024', valor: '2024-03' }])).toThrow(TypeFailure);
    expect(() => C.convert('AwardPeriodModel', { periodo: 'x', valor: 1, fechado: false })).toThrow(TypeFailure);
  });

  // The kind is compared case-sensitively, so "f" gets the people glyph, as does an absent kind,
  // which is read as empty text.
  it.each([
    ['F', faCalendarCheck],
    ['f', faUsers],
    [undefined, faUsers],
  ])('give a challenge of kind %s its glyph, kept by a copy', (tipo, icon) => {
    const challenge = AwardChallengeModel.fromJson(tipo === undefined ? { id: 'd1' } : { id: 'd1', tipo });
    expect(challenge.icon).toBe(icon);
    const copy = challenge.copyWith({ participando: true });
    expect(copy.icon).toBe(icon);
    expect(copy).toMatchObject({ id: 'd1', participando: true });
  });

  it('write a participation body with its keys in order', () => {
    const body = new AwardChallengeParticipationModel(true, 'd2', '2024-03');
    // Comparing the exact text pins the key order, which follows the object literal in `toMap`.
    expect(body.toJson()).toBe('{"resposta":true,"desafioId":"d2","periodoCompetencia":"2024-03"}');
    expect(String(body)).toBe(body.toJson());
  });

  it('read the help topics as a map in the answer order, failing the whole map on one bad value', () => {
    // Each topic carries just one of its two keys, so the other must come back as empty text.
    const map = C.convert('Map<String, AwardHelpTextModel>', { rules: { titulo: 'Regras' }, iqs: { descricao: 'IQS' } })!;
    expect([...map.keys()]).toEqual(['rules', 'iqs']);
    expect(map.get('rules')).toMatchObject({ titulo: 'Regras', descricao: '' });
    expect(() => C.convert('Map<String, AwardHelpTextModel>', { rules: 'Regras' })).toThrow(TypeFailure);
    expect(() => C.convert('AwardHelpTextModel', { titulo: 1 })).toThrow(TypeFailure);
  });

  it('check the summary and keep nothing of it', () => {
    // An empty object is accepted, so no key of the summary is required, yet a `currentScore` that
    // is present must be a whole number.
    expect(C.convert('AwardSummaryModel', {})).toBeDefined();
    expect(() => C.convert('AwardSummaryModel', { currentScore: 1.5 })).toThrow(TypeFailure);
    expect(C.tableNames().list).not.toContain('List<AwardSummaryModel>');
  });
});

describe('older award models', () => {
  // A complete, valid rule; the failing cases below each spoil one key of it. Its key order
  // matters, as it is compared with that of `toMap`.
  const rule = { id: 1, segmento: 'FIBRA', faixa: 'A', pontos: '0 a 999', assiduidade_menor_100: 'R$ 0,40', assiduidade_100: 'R$ 0,50', ativo: true, dataCriacao: '2026-01-05T09:00:00' };
  const record = {
    data: '2026-11-20T00:00:00', pontosReal: 120.0, pontosRestantes: 37.5, pontosProjetados: 1600.0, faixa: 'B', faixaProjetada: 'C',
    iqsServ: 12, iqsRep: 1, iqsReal: 91.7, iqsPorcentagemPremio: 100.0, status: 'Aberto', segmento: 'FIBRA', iqsRealTratado: 87.25,
  };

  it('read an award rule strictly and give back its keys in order', () => {
    const model = C.convert('AwardRulesModel', rule)!;
    expect(Object.keys(model.toMap())).toEqual(Object.keys(rule));
    expect(JSON.parse(model.toJson())).toMatchObject({ id: 1, segmento: 'FIBRA', ativo: true });
    // Destructuring drops `ativo` and leaves the other keys in `missing`, which shows that the
    // flag is required.
    const { ativo: _ativo, ...missing } = rule;
    expect(() => C.convert('AwardRulesModel', missing)).toThrow(TypeFailure);
    expect(() => C.convert('AwardRulesModel', { ...rule, id: '1' })).toThrow(TypeFailure);
    // The date is a text, so its kind is right; day-first order is what fails, hence the other
    // failure type.
    expect(() => C.convert('AwardRulesModel', { ...rule, dataCriacao: '05-01-2026' })).toThrow(FormatFailure);
  });

  it('read a performance record, taking a decimal written as a whole number', () => {
    const model = C.convert('PerformanceModel', { ...record, pontosReal: 120 })!;
    expect(model.pontosReal).toBe(120);
    // JavaScript has one number type, so 120 and 120.0 are the same value in memory. The ".0" must
    // be added on writing, where plain `JSON.stringify` would give 120.
    expect(model.toJson()).toContain('"pontosReal":120.0');
    expect(Object.keys(model.toMap())).toEqual(Object.keys(record));
    expect(() => C.convert('PerformanceModel', { ...record, pontosReal: '120' })).toThrow(TypeFailure);
    // Whole-number fields are stricter than decimal ones: `pontosReal` takes 120, but `iqsServ`
    // refuses 1.5.
    expect(() => C.convert('PerformanceModel', { ...record, iqsServ: 1.5 })).toThrow(TypeFailure);
  });
});
