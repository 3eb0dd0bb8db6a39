/*
 * Checks how plain maps become survey, QSMS and appraisal models and how these turn back into maps
 * and JSON text. The usual path is a map given to fromMap, whose fields, toMap or toJson are then
 * compared; a bad map has to throw the failure class that fits its wrong value. Two tests go
 * through AppResponseToModelConverter instead, which picks the model by a class name given as
 * text. Neither a server nor a session is needed.
 */
import { describe, expect, it } from 'vitest';
import { AppResponseToModelConverter } from '../converter/app_response_to_model_converter';
import { FormatFailure, TypeFailure } from '../util/failures';
import { AswerSurveyRequestViewModel } from '../viewmodel/aswer_survey_request';
import { SurveyViewModel } from '../viewmodel/survey_viewmodel';
import { PadiModel } from './padi_model';
import { QsmsDocumentDetailModel } from './qsms_document_detail_model';
import { SurveyModel } from './survey_model';
import { SurveyQuestionModel } from './survey_question_model';

const survey = { idCampanha: 11, idPesquisa: 101, dataInicio: '2026-12-01T00:00:00', dataFim: '2026-12-31T23:59:59', titulo: 'T', descricao: '' };

describe('the survey models', () => {
  it('reads a survey, keeps its dates as date-times and writes them back as ISO texts', () => {
    const model = SurveyModel.fromMap(survey);
    expect(Object.keys(model.toMap())).toEqual(['idCampanha', 'idPesquisa', 'dataInicio', 'dataFim', 'titulo', 'descricao']);
    // The ".000" is absent from the input, which shows that the dates were parsed and written anew
    // instead of being passed through as text.
    expect(model.toJson()).toBe('{"idCampanha":11,"idPesquisa":101,"dataInicio":"2026-12-01T00:00:00.000","dataFim":"2026-12-31T23:59:59.000","titulo":"T","descricao":""}');
  });

  // Each row changes one key of the valid map, so the failure can come from that key alone. A key
  // set to undefined counts as missing.
  it.each([
    ['a date that is not ISO 8601', { ...survey, dataFim: '31/12/2026' }, FormatFailure],
    ['a missing title', { ...survey, titulo: undefined }, TypeFailure],
    ['an id as text', { ...survey, idCampanha: '11' }, TypeFailure],
  ])('refuses %s', (_name, map, failure) => {
    expect(() => SurveyModel.fromMap(map)).toThrow(failure);
  });

  it('reads a question with an optional topic and its alternatives in order', () => {
    const map = { idQuestao: 1, pergunta: 'P', idTipoQuestao: 2, alternativas: [{ idAlternativa: 5, alternativa: 'A' }, { idAlternativa: 6, alternativa: 'B' }], tipoQuestaoDescricao: 'Alternativa' };
    const question = SurveyQuestionModel.fromMap(map);
    expect(question.topico).toBeUndefined();
    expect(question.alternativas.map((a) => a.alternativa)).toEqual(['A', 'B']);
    // One alternative without its text fails the whole question; it is not skipped.
    expect(() => SurveyQuestionModel.fromMap({ ...map, alternativas: [{ idAlternativa: 5 }] })).toThrow(TypeFailure);
    // An absent topic is written back as an explicit null, so the output has one key more than the
    // input.
    expect(JSON.parse(question.toJson())).toEqual({ ...map, topico: null });
  });

  it('keeps the key orders of the answer item and of the answer state', () => {
    // This toJson returns an object whose keys can be listed, while the one of SurveyViewModel
    // below returns finished text.
    expect(Object.keys(new AswerSurveyRequestViewModel(1, 2, 'r', 'Nota').toJson())).toEqual(['perguntaId', 'respostas', 'tipoQuestao', 'campanhaId']);
    const state = new SurveyViewModel(21, 7, 'Nota');
    // The constructor takes the campaign first and the question second, the reverse of the order
    // in the JSON text below.
    expect([state.campaignId, state.id, state.chkEdit, state.sliderEdit, state.textEdit]).toEqual([21, 7, 0, 0, '']);
    // Compared as text on purpose: parsing would turn both 0 and 0.0 into the same number and hide
    // the decimal form of sliderEdit. textEdit is not written.
    expect(state.toJson()).toBe('{"id":7,"campaignId":21,"chkEdit":0,"selectBlnEdit":[],"selectColorEdit":[],"sliderEdit":0.0,"tipoQuestao":"Nota","selectAnswerTextEdit":[]}');
  });
});

describe('the QSMS and PADI models', () => {
  it('needs every key of a QSMS document', () => {
    const map = { id: 1, grupo: 'G', categoria: 'C', titulo: 'T', codigo: 'X', rev: 2, conteudo: '<p/>', abertura: false, leitura: true };
    expect(QsmsDocumentDetailModel.fromMap(map).toMap()).toEqual(map);
    // The text 'true' is refused, not converted to a boolean.
    expect(() => QsmsDocumentDetailModel.fromMap({ ...map, leitura: 'true' })).toThrow(TypeFailure);
  });

  it('reads absent or null names and result of an appraisal as empty texts', () => {
    // The evaluator's name is null and the other four texts are absent, so both cases are covered
    // by one map.
    const padi = PadiModel.fromMap({ formularioId: 3, ano: '2024', avaliadorNome: null, media: 6, padiQuestao: [{ competencia: 'Foco', resposta: 'Atende' }] });
    expect([padi.avaliadorNome, padi.avaliadorRe, padi.funcionarioNome, padi.funcionarioRe, padi.respostaFinal]).toEqual(['', '', '', '', '']);
    expect(JSON.parse(padi.toJson())).toEqual({
      formularioId: 3, ano: '2024', avaliadorNome: '', avaliadorRe: '', funcionarioNome: '', funcionarioRe: '', respostaFinal: '', media: 6,
      padiQuestao: [{ competencia: 'Foco', resposta: 'Atende' }],
    });
  });

  it.each([
    ['"media" null', { media: null }],
    ['"media" missing', { media: undefined }],
    ['"media" fractional', { media: 6.5 }],
    ['no "padiQuestao"', { padiQuestao: undefined }],
    ['a competence without "resposta"', { padiQuestao: [{ competencia: 'Foco' }] }],
  ])('fails the whole answer for %s', (_name, change) => {
    // The change is spread last so that it overrides the good value of the same key.
    const item = { formularioId: 3, ano: '2024', media: 6, padiQuestao: [], ...change };
    expect(() => AppResponseToModelConverter.convert('List<PadiModel>', [item])).toThrow(TypeFailure);
  });

  it('is registered under each class name and its list', () => {
    for (const name of ['SurveyModel', 'SurveyQuestionModel', 'SurveyQuestionAlternativeModel', 'PadiModel', 'PadiQuestionModel', 'QsmsCategoryModel', 'QsmsDocumentModel', 'QsmsDocumentDetailModel']) {
      // An empty list checks the registered name without needing a valid sample map for each
      // model.
      expect(AppResponseToModelConverter.convert(`List<${name}>`, [])).toEqual([]);
    }
  });
});
