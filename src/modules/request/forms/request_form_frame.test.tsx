/*
 * Checks the two frames that surround request forms: which parts they show while loading, when
 * there are no items and when ready, and that their buttons work. Each test pushes a frame onto
 * the navigator above a plain base page, so the back arrow has somewhere to return to.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestTypeModel } from '../../../shared/models/request_type_model';
import { rootNavigator } from '../../../shared/services/root_navigator';
import { renderPage } from '../../../test/render';
import { LightAppBarFormFrame, RequestFormFrame } from './request_form_frame';

afterEach(cleanup);

const type = new RequestTypeModel(9, 'Adesão ao plano', 'ADESAOPLANO');

function open(build: () => React.ReactNode): void {
  renderPage(<div>Nova Solicitação</div>, '/request/new');
  // The callback discards the result of `push` with `void`. If it returned a promise, `act` would
  // turn asynchronous and would have to be awaited before the page could be queried.
  act(() => void rootNavigator.push({ name: '/request/form/x', build }));
}

describe('RequestFormFrame', () => {
  // Each case brings its own check because the wait views are recognised differently: the spinner
  // by its accessible label, the loading widget by its visible text.
  it.each([
    ['the ticket form', 'spinner' as const, () => expect(screen.getByLabelText('Carregando')).toBeInTheDocument()],
    ['the other forms', 'loading' as const, () => expect(screen.getByText('Carregando...')).toBeInTheDocument()],
  ])('shows only the wait view of %s while loading', (_name, wait, check) => {
    open(() => (
      <RequestFormFrame requestType={type} isLoading wait={wait} onSend={() => undefined}>
        corpo
      </RequestFormFrame>
    ));
    check();
    expect(screen.queryByText('corpo')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Enviar' })).not.toBeInTheDocument();
  });

  it('shows only "Nenhum registro encontrado" for a type without items', () => {
    open(() => (
      <RequestFormFrame requestType={type} isLoading={false} isEmpty onSend={() => undefined}>
        corpo
      </RequestFormFrame>
    ));
    expect(screen.getByText('Nenhum registro encontrado')).toBeInTheDocument();
    // The empty view replaces the entire frame, so the header with the type's title must be
    // missing too.
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });

  it('draws the type as title, "Enviar" that sends, and a back arrow that closes the form', async () => {
    const user = userEvent.setup();
    const onSend = vi.fn();
    open(() => (
      <RequestFormFrame requestType={type} isLoading={false} onSend={onSend}>
        corpo
      </RequestFormFrame>
    ));
    expect(screen.getByRole('heading', { name: 'Adesão ao plano' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(onSend).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    // The name on top is that of the base page again, which shows that the form was really popped.
    expect(rootNavigator.topPage?.name).toBe('/request/new');
  });
});

describe('LightAppBarFormFrame', () => {
  it('keeps its app bar over the spinner while loading, then shows the body above "Enviar"', () => {
    const body = <p>foto</p>;
    open(() => (
      <LightAppBarFormFrame title="Auxílio-creche" isLoading onSend={() => undefined}>
        {body}
      </LightAppBarFormFrame>
    ));
    // In contrast to `RequestFormFrame`, the title and back arrow stay available during loading;
    // only the body is held back.
    expect(screen.getByRole('heading', { name: 'Auxílio-creche' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeInTheDocument();
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    expect(screen.queryByText('foto')).not.toBeInTheDocument();
    // Unmounts the loading frame first, so that the queries below can match only the second one.
    cleanup();
    open(() => (
      <LightAppBarFormFrame title="Auxílio-creche" isLoading={false} onSend={() => undefined}>
        {body}
      </LightAppBarFormFrame>
    ));
    expect(screen.getByText('foto')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeInTheDocument();
  });
});
