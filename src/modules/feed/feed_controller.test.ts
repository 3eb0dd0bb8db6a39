/*
 * Checks how feed data is converted and which requests the two feed controllers send. The model
 * tests feed plain objects to the converter; the controller tests sign in against a mock API, make
 * calls and then inspect the recorded paths and bodies. The session is shared by the whole file,
 * so sign-in comes first in each test that sends a request.
 */
import { describe, expect, it } from 'vitest';
import { AppResponseToModelConverter as C } from '../../shared/converter/app_response_to_model_converter';
import { FeedItemModel } from '../../shared/models/feed_item_model';
import { FormatFailure, TypeFailure } from '../../shared/util/failures';
import { debugLog } from '../../shared/util/debug_print';
import { signIn, withMockApi } from '../../test/api';
import { FeedController } from './feed_controller';
import { FeedDetailController } from './feed_detail_controller';

const session = withMockApi();

/**
 * Holds the required keys of an item, without an id; each test spreads it and adds or spoils one
 * field.
 */
const base = { tipo: 1, titulo: 'T', dataCriacao: '2026-12-01T10:30:00', informacoes: '' };

describe('feed models', () => {
  it('reads an item strictly and keeps its optional keys absent', () => {
    const item = C.convert('FeedItemModel', { ...base, id: 3 })!;
    expect(item).toBeInstanceOf(FeedItemModel);
    // An absent key reads as undefined on the model but is written as null by toMap, as the next
    // expectation shows.
    expect(item.usuarioCurtiu).toBeUndefined();
    expect(item.dataCriacao.toString()).toBe('2026-12-01 10:30:00.000');
    expect(item.toMap()).toEqual({
      id: 3, tipo: 1, titulo: 'T', categoria: null, categoriaId: null, identificador: null,
      dataCriacao: '2026-12-01T10:30:00.000', usuarioCurtiu: null, informacoes: '',
    });
    // Missing or wrongly typed values raise TypeFailure, even inside a list and even for '3' in
    // place of 3; a string that is no date raises FormatFailure instead.
    expect(() => C.convert('List<FeedItemModel>', [{ ...base, informacoes: undefined }])).toThrow(TypeFailure);
    expect(() => C.convert('FeedItemModel', { ...base, id: '3' })).toThrow(TypeFailure);
    expect(() => C.convert('FeedItemModel', { ...base, dataCriacao: 'ontem' })).toThrow(FormatFailure);
  });

  it('starts every category selected and reads content pages', () => {
    // The input has no selected key: true is the model's own default, so an unfiltered feed asks
    // for all categories.
    expect(C.convert('List<FeedCategoryModel>', [{ id: 1, descricao: 'A' }])![0]).toMatchObject({ id: 1, descricao: 'A', selected: true });
    expect(C.convert('List<FeedContentModel>', [{ conteudo: 'a.png', tipo: 'nome', renderizarHml: false }])![0].toMap()).toEqual({
      conteudo: 'a.png', tipo: 'nome', renderizarHml: false,
    });
    expect(() => C.convert('FeedContentModel', { conteudo: 'a.png', tipo: 'nome' })).toThrow(TypeFailure);
  });
});

describe('FeedController and FeedDetailController calls', () => {
  // Both controllers have their own reactFeed, so the same expectations run against each.
  it.each([
    ['list', () => new FeedController()],
    ['detail', () => new FeedDetailController()],
  ])('the %s like posts the bare flag', async (_name, make) => {
    await signIn(session);
    const controller = make();
    await controller.reactFeed(4, true);
    await controller.reactFeed(4, false);
    // Bodies are compared as raw text: the flag travels as the JSON value true or false, not
    // wrapped in an object.
    expect(session.api.requestsTo('/feed/4/reagir').map((r) => r.body)).toEqual(['true', 'false']);
  });

  it('reports reading time as the bare number, with the list and the detail log lines', async () => {
    await signIn(session);
    // Capturing must begin before the calls, as the lines are printed while they run.
    const log = debugLog();
    await new FeedController().notifyReadTime('4', 15);
    await new FeedDetailController().notifyReadTime('4', 20);
    log.stop();
    expect(session.api.requestsTo('/feed/4/Permanencia').map((r) => r.body)).toEqual(['15', '20']);
    expect(log.lines).toContain('Enviando tempo de leitura: 4 -> 15 segundos');
    expect(log.lines).toContain('Enviando tempo de leitura em tela cheia: 4 -> 20 segundos');
  });

  it('posts no token when there is none', async () => {
    await signIn(session);
    // The result alone could also mean a failed post, so the next line proves that no request was
    // sent.
    expect(await new FeedController().saveFcmToken(undefined)).toBe(false);
    expect(session.api.requestsTo('/aplicacao')).toHaveLength(0);
  });

  it('the detail load keeps the server order without the HTML pages, and a failure leaves it loading', async () => {
    await signIn(session);
    const detail = new FeedDetailController();
    expect(detail.imageBaseUrl).toBe(`${session.api.url}/api/feed/imagem/`);
    // The steered failure answers one request: the first load leaves contents undefined, and the
    // second, on the same controller, succeeds.
    session.api.steer('/feed/1/conteudo/base64', { status: 500, json: [] });
    await detail.loadFeedDetail(1);
    expect(detail.contents).toBeUndefined();
    await detail.loadFeedDetail(1);
    expect(detail.contents).toBeDefined();
    // Checks the order after filtering; sorting or regrouping by type in the controller would go
    // against the server's order.
    expect(detail.contents!.map((c) => c.tipo)).toEqual(['base64', 'nome', 'nome']);
    expect(detail.contents![0].conteudo).toMatch(/^data:image\/png;base64,iVBOR/);
  });

  it('builds the picture and video roots on the API origin', () => {
    // The two roots differ: title pictures sit under /api, videos directly under the origin.
    const controller = new FeedController();
    expect(controller.titleImageBaseUrl).toBe(`${session.api.url}/api/feed/titulo/imagem/`);
    expect(controller.contentBaseUrl).toBe(`${session.api.url}/content/`);
  });
});
