/*
 * Takes the photo box through capturing, previewing and removing a picture, then through a refused
 * permission, a browser without the Image Capture API and a device without cameras. One build and
 * one server are shared by the tests, so the setup hook has to finish before a page is opened, and
 * the teardown hook undoes it. The last three tests replace browser APIs with init scripts, which
 * must be registered before the page loads to take effect.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startMockApi, type MockApi } from '../mock-api/server';

// The photo box is not part of any app page yet: these tests drive it on its own test page
// (e2e/harness), built here into a temporary folder and served by a stand-in of their own,
// with Chromium's fake camera behind it.
let api: MockApi;
let distDir: string;

test.beforeAll(async () => {
  // Called inside the hook, this raises the hook's own limit, since a full build can outlast the
  // default one.
  test.setTimeout(120_000);
  distDir = mkdtempSync(join(tmpdir(), 'lumepass-camera-harness-'));
  // The call blocks until the build ends and throws if it exits with an error, so the server below
  // starts on finished output.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '-c', 'e2e/harness/vite.config.ts', '--outDir', distDir], { stdio: 'inherit' });
  api = await startMockApi({ distDir });
});

test.afterAll(async () => {
  // This hook also runs when the setup failed halfway, so the server and the folder may each be
  // unset.
  await api?.close();
  if (distDir) rmSync(distDir, { recursive: true, force: true });
});

async function openHarness(page: Page): Promise<void> {
  await page.goto(`${api.url}/camera.html`);
  await expect(page.getByRole('img', { name: 'Nenhuma foto' })).toBeVisible();
}

/** Whether an image element has decoded a picture. */
function decoded(page: Page, name: string): Promise<number> {
  // decode() rejects for a picture that cannot be decoded, so a broken file fails the call itself;
  // otherwise the natural width is returned, which callers expect to be above 0.
  return page.getByRole('img', { name }).evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));
}

test('a picture from the fake camera lands in the photo box and the preview, and is removed', async ({ page }) => {
  await openHarness(page);
  const box = page.getByRole('button', { name: 'Foto do documento' });

  await box.click();
  await expect(page.getByRole('dialog', { name: 'Foto do documento' })).toContainText('Selecione a origem da foto do documento em questão.');
  await page.getByRole('button', { name: 'Foto' }).click();

  // The live picture plays before the shutter is used.
  const preview = page.getByLabel('Imagem da câmera');
  await expect(page.getByRole('button', { name: 'Tirar foto' })).toBeVisible();
  // A readyState of 2 means the current frame is available. Together with a real width this shows
  // that the stream delivers pictures, so the shutter has something to take.
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0)).toBe(true);
  await preview.click({ position: { x: 50, y: 50 } });
  await page.getByRole('button', { name: 'Tirar foto' }).click();

  // A JPEG comes back to the box.
  await expect(page.getByRole('img', { name: 'Foto escolhida' })).toBeVisible();
  // The digits in the name and the number after the type differ from run to run, so a pattern is
  // matched instead of a fixed text.
  await expect(page.getByTestId('file-report')).toHaveText(/^camera\/CAP\d+\.jpg image\/jpeg \d+ ffd8ff$/);
  expect(await decoded(page, 'Foto escolhida')).toBeGreaterThan(0);

  // A tap opens it in the preview.
  await box.click();
  await expect(page.getByRole('button', { name: 'Fechar' })).toBeVisible();
  expect(await decoded(page, 'Foto')).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Fechar' }).click();

  // A long press removes it.
  const bounds = (await box.boundingBox())!;
  await page.mouse.move(bounds.x + bounds.width / 2, bounds.y + bounds.height / 2);
  await page.mouse.down();
  // The button is held for 700 ms to count as a long press; a plain click on the same box opens
  // the preview, as in the step above.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.getByRole('dialog', { name: 'Remover Foto' })).toBeVisible();
  await page.getByRole('button', { name: 'SIM' }).click();
  await expect(page.getByRole('img', { name: 'Nenhuma foto' })).toBeVisible();
  await expect(page.getByTestId('file-report')).toHaveText('Sem arquivo');
});

test('a refused camera shows "Não permitido" with "Permitir", which asks again', async ({ page }) => {
  await page.addInitScript(() => {
    const calls = { count: 0 };
    // The counter hangs on window because the init script runs in the page, and the test can reach
    // it there only through evaluate.
    (window as unknown as { cameraRequests: typeof calls }).cameraRequests = calls;
    navigator.mediaDevices.getUserMedia = () => {
      calls.count++;
      return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    };
  });
  await openHarness(page);
  await page.getByRole('button', { name: 'Foto do documento' }).click();
  await page.getByRole('button', { name: 'Foto' }).click();

  await expect(page.getByText('Não permitido')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Permitir' })).toBeVisible();
  await page.getByRole('button', { name: 'Permitir' }).click();
  // The first request comes from opening the camera and the second from "Permitir"; a count of 2
  // proves that the button really asks again and does not just redraw the message.
  await expect.poll(() => page.evaluate(() => (window as unknown as { cameraRequests: { count: number } }).cameraRequests.count)).toBe(2);
  await expect(page.getByText('Não permitido')).toBeVisible();
});

test('without the Image Capture API the picture is a JPEG frame of the stream', async ({ page }) => {
  await page.addInitScript(() => {
    // The global is gone before the page's own scripts run, so a check for it finds nothing.
    delete (window as unknown as { ImageCapture?: unknown }).ImageCapture;
  });
  await openHarness(page);
  await page.getByRole('button', { name: 'Foto do documento' }).click();
  await page.getByRole('button', { name: 'Foto' }).click();
  await page.getByRole('button', { name: 'Tirar foto' }).click();
  await expect(page.getByTestId('file-report')).toHaveText(/^camera\/CAP\d+\.jpg image\/jpeg \d+ ffd8ff$/);
  expect(await decoded(page, 'Foto escolhida')).toBeGreaterThan(0);
});

test('a device without cameras says so, and its back arrow leaves the box empty', async ({ page }) => {
  await page.addInitScript(() => {
    // Both calls are replaced so that they agree: the device list is empty, and a direct request
    // for a stream fails with NotFoundError.
    navigator.mediaDevices.enumerateDevices = () => Promise.resolve([]);
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
  });
  await openHarness(page);
  await page.getByRole('button', { name: 'Foto do documento' }).click();
  await page.getByRole('button', { name: 'Foto' }).click();
  await expect(page.getByText('Nenhuma câmera foi encontrada neste aparelho.')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('file-report')).toHaveText('Sem arquivo');
  await expect(page.getByRole('img', { name: 'Nenhuma foto' })).toBeVisible();
});
