import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCameraPlatform, setCameraPlatform } from '../../../platform/camera';
import { MemoryImagePicker, setImagePicker } from '../../../platform/image_picker';
import { localFileFromBlob, type LocalFile } from '../../../platform/local_file';
import { MemoryPermissions, setPermissions } from '../../../platform/permissions';
import { signIn, withMockApi } from '../../../test/api';
import { renderPage } from '../../../test/render';
import { rootNavigator } from '../../services/root_navigator';
import { MediaSelector } from './media_selector';

const session = withMockApi();
let picker: MemoryImagePicker;
/**
 * Each value handed to `onFileChanged`, in order; an `undefined` entry is a report too, so the
 * length counts calls and not photos.
 */
let changes: (LocalFile | undefined)[];

const galleryPhoto = localFileFromBlob('IMG_0001.png', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }));

beforeEach(async () => {
  await signIn(session);
  setCameraPlatform(new MemoryCameraPlatform());
  setPermissions(new MemoryPermissions());
  picker = new MemoryImagePicker();
  setImagePicker(picker);
  changes = [];
  // The counter restarts with each test, so the first photo shown there has the address
  // `blob:photo-1`.
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:photo-${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes first, while the URL spies still stand, because it runs the `useFileUrl`
  // cleanup that revokes the photo's address.
  cleanup();
  // `press` restores real timers only at its end; this covers a test that fails halfway through
  // one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setCameraPlatform(undefined);
  setPermissions(undefined);
  setImagePicker(undefined);
});

function renderSelector(): HTMLElement {
  renderPage(<MediaSelector onFileChanged={(file) => changes.push(file)} />);
  return screen.getByRole('button', { name: 'Foto do documento' });
}

async function chooseSource(box: HTMLElement, source: 'Foto' | 'Galeria'): Promise<void> {
  await userEvent.click(box);
  const dialog = await screen.findByRole('dialog', { name: 'Foto do documento' });
  expect(dialog).toHaveTextContent('Selecione a origem da foto do documento em questão.');
  // A string name has to match whole, so "Foto" finds the dialog's button and not the box, which
  // is named "Foto do documento".
  await userEvent.click(screen.getByRole('button', { name: source }));
}

async function withGalleryPhoto(): Promise<HTMLElement> {
  const box = renderSelector();
  // Has to be set before "Galeria" is tapped, since the picker is asked right then. Left unset,
  // the choice counts as cancelled.
  picker.next = galleryPhoto;
  await chooseSource(box, 'Galeria');
  // The image appears only after the file's bytes are read and an address is made, so callers get
  // a box that already holds its photo.
  await screen.findByRole('img', { name: 'Foto escolhida' });
  return box;
}

/** Holds a press on the box for as long as given. */
async function press(box: HTMLElement, ms: number): Promise<void> {
  // Fake timers must be in place before the pointer goes down, or the hook would start its timeout
  // on the real clock.
  vi.useFakeTimers();
  fireEvent.pointerDown(box, { button: 0, clientX: 5, clientY: 5 });
  await act(() => vi.advanceTimersByTimeAsync(ms));
  fireEvent.pointerUp(box);
  // `fireEvent` sends no click after a release as a browser does, so it is sent by hand; it is the
  // click a long press must swallow.
  fireEvent.click(box);
  // The callers go on to wait for dialogs by polling, which needs the real clock.
  vi.useRealTimers();
}

describe('empty box', () => {
  it('shows the empty picture and takes the focus on a tap', async () => {
    const box = renderSelector();
    expect(screen.getByRole('img', { name: 'Nenhuma foto' })).toBeInTheDocument();
    // A plain click event, which moves no focus by itself.
    fireEvent.click(box);
    expect(await screen.findByRole('dialog', { name: 'Foto do documento' })).toBeInTheDocument();
    act(() => void rootNavigator.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The dialog gives the focus back to whoever held it: the box.
    expect(box).toHaveFocus();
  });

  it('"Galeria" keeps the picked image and reports it', async () => {
    await withGalleryPhoto();
    expect(screen.getByRole('img', { name: 'Foto escolhida' })).toHaveAttribute('src', 'blob:photo-1');
    expect(changes).toEqual([galleryPhoto]);
    expect(picker.calls).toEqual([{ source: 'gallery', preferredCameraDevice: 'rear', requestFullMetadata: true }]);
  });

  it('a cancelled gallery changes nothing', async () => {
    const box = renderSelector();
    await chooseSource(box, 'Galeria');
    // Without this wait the empty `changes` below would hold even before the gallery had been
    // asked.
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    expect(changes).toEqual([]);
    expect(screen.getByRole('img', { name: 'Nenhuma foto' })).toBeInTheDocument();
  });

  it('a gallery photo above 15 MB is refused unread with its reason, and the box stays empty', async () => {
    // A spy in place of real content shows that the refusal rests on `size` alone: 20 * 1024 *
    // 1024 bytes is the "20 MB" of the message.
    const readBytes = vi.fn(async () => new Uint8Array(0));
    picker.next = { path: 'IMG_0002.jpg', type: 'image/jpeg', size: 20 * 1024 * 1024, readBytes };
    await chooseSource(renderSelector(), 'Galeria');
    expect(await screen.findByText('O arquivo escolhido tem 20 MB e o limite é de 15 MB. Escolha um arquivo menor.')).toBeInTheDocument();
    expect(changes).toEqual([]);
    expect(readBytes).not.toHaveBeenCalled();
    expect(screen.getByRole('img', { name: 'Nenhuma foto' })).toBeInTheDocument();
  });

  it('a tap outside the dialog closes it with no change', async () => {
    const box = renderSelector();
    await userEvent.click(box);
    await screen.findByRole('dialog', { name: 'Foto do documento' });
    act(() => void rootNavigator.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(changes).toEqual([]);
    expect(picker.calls).toEqual([]);
    expect(rootNavigator.pages).toHaveLength(1);
  });

  it('"Foto" opens the camera and keeps the picture it returns', async () => {
    const box = renderSelector();
    await chooseSource(box, 'Foto');
    await userEvent.click(await screen.findByRole('button', { name: 'Tirar foto' }));
    // Waits longer than the default second, as the picture has to be taken, handed back by the
    // camera page and read before it shows.
    expect(await screen.findByRole('img', { name: 'Foto escolhida' }, { timeout: 3000 })).toBeInTheDocument();
    expect(changes.map((f) => f?.path)).toEqual(['camera/CAP1.jpg']);
  });

  it('the camera closed with the back arrow reports nothing and keeps the empty picture', async () => {
    const box = renderSelector();
    await chooseSource(box, 'Foto');
    await userEvent.click(await screen.findByRole('button', { name: 'Voltar' }));
    // Leaving the camera still goes through `changeFile`, so one `undefined` is reported, unlike a
    // cancelled gallery, which makes no call.
    await waitFor(() => expect(changes).toEqual([undefined]));
    expect(screen.getByRole('img', { name: 'Nenhuma foto' })).toBeInTheDocument();
  });

  it('a long press does nothing', async () => {
    const box = renderSelector();
    // 600 ms is past the 500 ms threshold: the long press fires, finds no file and stops, and its
    // click is swallowed, so the source dialog stays away too.
    await press(box, 600);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(rootNavigator.top?.kind).toBe('page');
  });
});

describe('box with a photo', () => {
  it('a tap opens the preview, whose close button comes back', async () => {
    const box = await withGalleryPhoto();
    await userEvent.click(box);
    expect(await screen.findByRole('img', { name: 'Foto' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(rootNavigator.pages).toHaveLength(1);
    // The single entry is the gallery choice made in the setup; looking at a photo reports
    // nothing.
    expect(changes).toHaveLength(1);
  });

  it('a short press is a tap, not a long press', async () => {
    const box = await withGalleryPhoto();
    // At 300 ms the release cancels the timer, so the click that follows counts as a tap and opens
    // the preview.
    await press(box, 300);
    expect(await screen.findByRole('button', { name: 'Fechar' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Remover Foto' })).not.toBeInTheDocument();
  });

  // The columns are the answer, the total of reports with the gallery choice counted as the first,
  // and the picture left in the box.
  it.each([
    ['NÃO', 1, 'Foto escolhida'],
    ['SIM', 2, 'Nenhuma foto'],
  ])('a long press asks "Remover Foto"; "%s" closes it', async (answer, changeCount, picture) => {
    const box = await withGalleryPhoto();
    await press(box, 500);
    const dialog = await screen.findByRole('dialog', { name: 'Remover Foto' });
    expect(dialog).toHaveTextContent('Deseja remover essa foto? Esta operação não poderá ser desfeita, caso tenha sido tirada pelo app.');
    // The click that ended the long press opened no preview.
    expect(rootNavigator.pages).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(changes).toHaveLength(changeCount);
    if (answer === 'SIM') expect(changes[1]).toBeUndefined();
    expect(screen.getByRole('img', { name: picture })).toBeInTheDocument();
  });

  it("the platform's long press (context menu) asks too", async () => {
    const box = await withGalleryPhoto();
    // No pointer event comes before it, so the menu event alone must start the long press, with no
    // waiting.
    fireEvent.contextMenu(box);
    expect(await screen.findByRole('dialog', { name: 'Remover Foto' })).toBeInTheDocument();
  });
});
