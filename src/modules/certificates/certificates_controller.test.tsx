/*
 * Exercises the certificates controller against a mock API, with real page and toast state behind
 * it. Lookups are checked for path, bearer token and what they return on failure; sends are
 * checked for the posted body, the message shown and the pages left open. Answers are steered per
 * path before the call is made. For the tests about leaving the form, the answer is held, the
 * navigation happens, and the answer is then released, an order those cases depend on.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CertificateDetailsModel } from '../../shared/models/certificate_details_model';
import { CertificateRequestModel } from '../../shared/models/certificate_model';
import { rootNavigator } from '../../shared/services/root_navigator';
import { toastHost } from '../../shared/services/toast_host';
import { DateTime } from '../../shared/util/date_time';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { CertificatesController } from './certificates_controller';

const session = withMockApi();
// Signing in first gives the session a user, whose token the header assertions read.
beforeEach(() => signIn(session));

/**
 * Builds a fresh request from fixed values, so two calls with the same id serialise to the same
 * JSON. That lets a test compare the posted body with a second instance.
 */
const request = (id = 0) =>
  new CertificateRequestModel(id, 1, 1, DateTime.local(2025, 1, 6), 2, undefined, undefined, '', '', false, false, false, 0, '', 0, '', '', false, '', '(11) 98765-4321', '/9j/', undefined, undefined, undefined);

/** The form page under the history, as the app stacks them. */
function stackForm(): void {
  // The history has to be rendered before the form is pushed, so that it lies underneath and is
  // the page left when the form closes.
  renderPage(<div>Histórico</div>, '/certificates/list');
  // `void` keeps the callback from returning push's result, so act stays synchronous and the form
  // is on the stack when this function returns.
  act(() => void rootNavigator.push({ name: '/certificates', build: () => <div>Formulário</div> }));
}

describe('CertificatesController', () => {
  // One instance serves the whole suite, which works because the controller has no fields and
  // creates an HTTP client per call.
  const controller = new CertificatesController();

  // The loads are wrapped in functions because the table is built while tests are being collected,
  // before the sign-in has run. The number is how many entries the mock answers with.
  it.each<[string, () => Promise<unknown[]>, string, number]>([
    ['loadDocumentTypes', () => controller.loadDocumentTypes(), '/atestados/tipos_documentos', 5],
    ['loadTypeClassOrgan', () => controller.loadTypeClassOrgan(), '/atestados/tipos_orgaos_classe', 3],
    ['loadUfClassOrgan', () => controller.loadUfClassOrgan(), '/atestados/uf_orgaos_classe', 3],
    ['loadKinship', () => controller.loadKinship(), '/atestados/graus_parentesco', 3],
    ['loadServicesTypes', () => controller.loadServicesTypes(), '/atestados/tipos_atendimentos', 3],
    ['loadVaccination', () => controller.loadVaccination(), '/atestados/vacinacoes', 3],
    ['loadCertificates', () => controller.loadCertificates(), '/atestados/lista', 3],
  ])('%s asks for its path with the bearer token', async (_name, load, path, count) => {
    expect(await load()).toHaveLength(count);
    const [sent] = session.api.requestsTo(path, 'GET');
    expect(sent.headers.authorization).toBe(`Bearer ${session.auth.user!.token}`);
  });

  // An empty array is truthy, so loadList returns it as data and does not take the error branch. A
  // length check there would turn "no entries" into an alert.
  it('an empty list answer gives an empty list and no sheet', async () => {
    renderPage(<div />);
    session.api.steer('/atestados/vacinacoes', { status: 200, json: [] });
    expect(await controller.loadVaccination()).toEqual([]);
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
  });

  it('a failed lookup shows its error and gives an empty list', async () => {
    renderPage(<div />);
    session.api.steer('/atestados/tipos_documentos', { status: 500, json: [{ codigo: 'X', mensagem: 'Tipos indisponíveis.' }] });
    expect(await controller.loadDocumentTypes()).toEqual([]);
    // loadList does not wait for the alert it opens, so the sheet may appear after the list has
    // been returned; findByTestId waits for it.
    expect(within(await screen.findByTestId('alert-sheet')).getByText('Tipos indisponíveis.')).toBeInTheDocument();
  });

  it('loadById asks for "/atestados/detalhes/12" and reads the details', async () => {
    // The details of 1001 are loaded first and reused as the answer for 12. The JSON round trip
    // turns the map into plain data, as a server body would be.
    session.api.steer('/atestados/detalhes/12', { status: 200, json: JSON.parse(JSON.stringify((await controller.loadById(1001))!.toMap())) });
    const details = await controller.loadById(12);
    expect(details).toBeInstanceOf(CertificateDetailsModel);
    expect(session.api.requestsTo('/atestados/detalhes/12')).toHaveLength(1);
  });

  it('details that cannot be read give the default error and nothing', async () => {
    renderPage(<div />);
    // The status is a success but the id is not a number, so the failure comes from reading the
    // body. loadById then returns undefined instead of a half-filled model.
    session.api.steer('/atestados/detalhes/1001', { status: 200, json: { idAtestado: 'x' } });
    expect(await controller.loadById(1001)).toBeUndefined();
    expect(await screen.findByText('Erro inesperado. Por gentileza, entre em contato com o administrador do sistema.')).toBeInTheDocument();
  });

  describe('loadCids', () => {
    // "J1" has two characters, one below CID_MIN_LENGTH, so loadCids returns before creating a
    // client. The request log is checked as well, since an empty result alone could also come from
    // a search without matches.
    it('asks nothing under three characters', async () => {
      expect(await controller.loadCids('J1')).toEqual([]);
      expect(session.api.requests.filter((r) => r.path.startsWith('/api/atestados/cids'))).toHaveLength(0);
    });

    // "a/b" is exactly three characters, so it passes the length check, and its slash must be
    // escaped or it would split the path in two. It matches no code; the URL is what this row is
    // about.
    it.each([
      ['J11', '/api/atestados/cids/J11', ['J11', 'J11.1']],
      ['dor de', '/api/atestados/cids/dor%20de', ['R51']],
      ['a/b', '/api/atestados/cids/a%2Fb', []],
    ])('%j goes as one path segment', async (text, url, codes) => {
      const found = await controller.loadCids(text);
      expect(found.map((c) => c.codigo)).toEqual(codes);
      // The latest request is the search just made, compared with its escapes still in place.
      expect(session.api.requests.at(-1)!.url).toBe(url);
    });

    it('a failed search shows its error and offers nothing', async () => {
      renderPage(<div />);
      session.api.steer('/atestados/cids/J11', { status: 500, json: [{ codigo: 'X', mensagem: 'Busca indisponível.' }] });
      expect(await controller.loadCids('J11')).toEqual([]);
      expect(await screen.findByText('Busca indisponível.')).toBeInTheDocument();
    });
  });

  // Both operations go through the same private post and differ in path and toast, so each
  // scenario runs for both. `as const` keeps the names as literal types, which
  // `controller[operation]` needs to type-check.
  describe.each([
    ['sendRequest', '/atestados', 'Documento enviado com sucesso.'],
    ['resendRequest', '/atestados/atualizar', 'Documento reenviado com sucesso.'],
  ] as const)('%s', (operation, path, toast) => {
    it('posts the request JSON, shows the green toast and closes the form', async () => {
      stackForm();
      // A resend carries the id of an existing certificate, 1001, while a new one carries 0. No
      // signal is passed here, unlike in the tests that leave the form.
      await act(() => controller[operation](request(operation === 'resendRequest' ? 1001 : 0)));
      const [sent] = session.api.requestsTo(path, 'POST');
      expect(sent.body).toBe(request(operation === 'resendRequest' ? 1001 : 0).toJson());
      expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(await screen.findByText(toast)).toBeInTheDocument();
      expect(rootNavigator.topPage?.name).toBe('/certificates/list');
    });

    it.each([
      ['left', () => rootNavigator.pop(), ['/certificates/list']],
      ['covered by another page', () => void rootNavigator.push({ name: '/camera', build: () => <div>Câmera</div> }), ['/certificates/list']],
    ])('a success arriving once the form was %s shows the toast and closes only the form', async (_name, move, left) => {
      stackForm();
      const form = rootNavigator.getSnapshot().at(-1);
      // Entries on the navigator's stack can be of other kinds; this check also narrows the type
      // so that `lifetime` can be read.
      if (form?.kind !== 'page') throw new Error('the form is not on top');
      // The held answer stays pending until release('send'), which leaves room to navigate in
      // between.
      session.api.steer(path, { hold: 'send' }, 'POST');
      // Not awaited yet: the answer is held, so awaiting here would never finish.
      const sent = controller[operation](request(), form.lifetime.signal);
      // Waits until the post has reached the mock, so the navigation happens during the call and
      // not before it.
      await expect.poll(() => session.api.requestsTo(path, 'POST').length).toBe(1);
      act(move);
      // No toast of an earlier test is left to be found.
      const shown = toastHost.getSnapshot();
      // Hiding is conditional because there may be no toast at this point. It must come before the
      // release, or it could remove the toast under test.
      if (shown) act(() => toastHost.hide(shown.key));
      session.api.release('send');
      await act(() => sent);
      expect(await screen.findByText(toast)).toBeInTheDocument();
      expect(rootNavigator.pages.map((p) => p.name)).toEqual(left);
    });

    // post gives the signal to the accepted outcome but not to the refused one, so an ended form
    // lifetime does not silence the error. Failed loads differ: they hand their signal to the
    // alert.
    it('a refusal arriving once the form was left shows its sheet over the page then shown', async () => {
      stackForm();
      const form = rootNavigator.getSnapshot().at(-1);
      if (form?.kind !== 'page') throw new Error('the form is not on top');
      // The hold and the refusal are steered together: the 400 and its message arrive on release.
      session.api.steer(path, { hold: 'send', status: 400, json: [{ codigo: 'X', mensagem: 'Documento duplicado.' }] }, 'POST');
      const sent = controller[operation](request(), form.lifetime.signal);
      await expect.poll(() => session.api.requestsTo(path, 'POST').length).toBe(1);
      act(() => rootNavigator.pop());
      session.api.release('send');
      await act(() => sent);
      expect(await screen.findByText('Documento duplicado.')).toBeInTheDocument();
      expect(rootNavigator.pages.map((p) => p.name)).toEqual(['/certificates/list']);
    });

    // A 204 has no body, and post needs both success and data to accept. The call therefore takes
    // the refused branch with no message to list, which gives the empty sheet.
    it('a 204 answer opens an empty sheet and the form stays', async () => {
      stackForm();
      session.api.steer(path, { status: 204 }, 'POST');
      await act(() => controller[operation](request()));
      expect(await screen.findByTestId('alert-sheet')).toBeEmptyDOMElement();
      expect(rootNavigator.topPage?.name).toBe('/certificates');
    });

    it('a refused post shows the server message and the form stays', async () => {
      stackForm();
      session.api.steer(path, { status: 400, json: [{ codigo: 'X', mensagem: 'Documento duplicado.' }] }, 'POST');
      await act(() => controller[operation](request()));
      expect(await screen.findByText('Documento duplicado.')).toBeInTheDocument();
      // The refused branch closes no page, so the form is still on top and can be sent again.
      expect(rootNavigator.topPage?.name).toBe('/certificates');
    });
  });
});
