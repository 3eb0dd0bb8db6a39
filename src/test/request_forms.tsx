import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, vi } from 'vitest';
import { sentRequests, type SentRequest } from '../../mock-api/routes/requests';
import { resolveRoute } from '../app_routes';
import { localFileFromBlob, type LocalFile } from '../platform/local_file';
import type { MemoryImagePicker } from '../platform/image_picker';
import { RequestDependentModel, type RequestDependentFields } from '../shared/models/request_dependent_model';
import { RequestTypeModel } from '../shared/models/request_type_model';
import { rootNavigator } from '../shared/services/root_navigator';
import type { TestSession } from './api';
import { renderPage } from './render';

export const user = () => userEvent.setup();

/** A small picture file with a path of folders, whose name is its last segment. */
export function photoFile(path: string, bytes: number[] = [0xff, 0xd8, 0xff, 0xe0]): LocalFile {
  return localFileFromBlob(path, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
}

/** Base64 of bytes, the way the forms send a photo. */
export function base64Of(bytes: number[]): string {
  return Buffer.from(bytes).toString('base64');
}

/** The dependant routes pushed, and the dependants they will hand back (undefined: left without saving). */
export interface DependentRoutes {
  pushed: string[];
  next: (RequestDependentFields | undefined)[];
}

/**
 * Opens a form route over "Nova Solicitação" with its request type, as the type's row does.
 * The dependant entry routes answer at once with the queued dependants (the entry form has
 * its own tests), so a form's own behaviour is what these tests drive.
 */
export async function openForm(route: string, type: RequestTypeModel, dependents: DependentRoutes = { pushed: [], next: [] }): Promise<void> {
  renderPage(<div>Nova Solicitação</div>, '/request/new');
  rootNavigator.resolveRoute = (name, argument) => {
    if (!name.startsWith('/request/widget/')) return resolveRoute(name, argument);
    dependents.pushed.push(name);
    const fields = dependents.next.shift();
    return { name, build: () => <HandBack value={fields && new RequestDependentModel(fields)} /> };
  };
  act(() => void rootNavigator.pushNamed(route, type));
  await waitFor(() => expect(rootNavigator.topPage?.name).toBe(route));
}

function HandBack({ value }: { value: RequestDependentModel | undefined }): null {
  queueMicrotask(() => rootNavigator.pop(value));
  return null;
}

export function requestType(id: number, descricao: string, codigoFormulario: string): RequestTypeModel {
  return new RequestTypeModel(id, descricao, codigoFormulario);
}

/** Taps "Enviar". */
export async function send(): Promise<void> {
  await user().click(await screen.findByRole('button', { name: 'Enviar' }));
}

/** The messages of the open alert sheet, then closes it. */
export async function alertMessages(): Promise<string[]> {
  const sheet = await screen.findByTestId('alert-sheet');
  const messages = within(sheet)
    .queryAllByTestId('alert-message')
    .map((m) => m.textContent ?? '');
  act(() => void rootNavigator.back());
  await waitFor(() => expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument());
  return messages;
}

/** The one request the stand-in received, once it has; the form has closed by then. */
export async function sentRequest(session: TestSession): Promise<SentRequest> {
  await waitFor(() => expect(sentRequests(session.api)).toHaveLength(1));
  await waitFor(() => expect(rootNavigator.topPage?.name).toBe('/request/new'));
  expect(await screen.findByText('Solicitação enviada com sucesso.')).toBeInTheDocument();
  return sentRequests(session.api)[0];
}

/** Chooses an entry of a drop-down. */
export async function chooseOption(label: string, option: string): Promise<void> {
  await user().click(await screen.findByRole('combobox', { name: label }));
  await user().click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
}

/** Puts a gallery picture in the page's photo box. */
export async function galleryPhoto(picker: MemoryImagePicker, file: LocalFile): Promise<void> {
  picker.next = file;
  await user().click(screen.getByRole('button', { name: 'Foto do documento' }));
  await user().click(await screen.findByRole('button', { name: 'Galeria' }));
  await screen.findByRole('img', { name: 'Foto escolhida' });
}

/** Makes the next camera page come back at once with this picture (undefined: closed without one). */
export function nextCameraResult(file: LocalFile | undefined): void {
  const push = rootNavigator.push.bind(rootNavigator);
  vi.spyOn(rootNavigator, 'push').mockImplementationOnce((route) => (route.name ? push(route) : Promise.resolve(file as never)));
}
