/*
 * Checks the scanner controller against an in-memory camera platform, from error mapping to
 * starting, stopping and disposing. Tests install the platform before creating a controller, then
 * read the outcome from the controller's value and from the list of camera controllers the
 * platform has handed out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createScannerController, scannerErrorOf } from './barcode_scanner';
import { CameraException, MemoryCameraPlatform, setCameraPlatform } from './camera';

// Removes the in-memory platform so that it does not carry over into the next test.
afterEach(() => setCameraPlatform(undefined));

describe('barcode scanner on the camera layer', () => {
  it.each([
    [new CameraException('NotAllowedError', 'Permission denied'), 'permissionDenied'],
    [new CameraException('SecurityError', 'Insecure context'), 'permissionDenied'],
    [new CameraException('cameraNotAvailable', 'No cameras'), 'unsupported'],
    [new CameraException('NotReadableError', 'Camera in use'), 'genericError'],
    [new Error('boom'), 'genericError'],
  ])('a camera failure %s is the scanner error %j', (failure, code) => {
    // The code depends on the kind of failure, with genericError for whatever is not recognised,
    // while the original message is kept in the details.
    expect(scannerErrorOf(failure)).toEqual({ errorCode: code, errorDetails: { message: failure.message } });
  });

  it('opens the back camera, runs without a torch where the track offers none, and releases the camera on stop', async () => {
    const platform = new MemoryCameraPlatform();
    platform.cameras = [
      { id: 'front', name: 'Frontal', lensDirection: 'front' },
      { id: 'back', name: 'Traseira', lensDirection: 'back' },
    ];
    setCameraPlatform(platform);
    const scanner = createScannerController();
    await scanner.start();
    expect(scanner.value).toMatchObject({ isInitialized: true, isRunning: true, torchState: 'unavailable', error: undefined });
    // The back camera is listed second, so this shows selection by lens direction and not by
    // position; audio stays off.
    expect(platform.controllers.map((c) => [c.description.id, c.options.enableAudio])).toEqual([['back', false]]);
    await scanner.stop();
    expect(scanner.value).toMatchObject({ isInitialized: true, isRunning: false });
    expect(platform.controllers[0].disposed).toBe(true);
    // A later start opens the camera again.
    await scanner.start();
    // The second start adds a new camera controller, since the first was disposed by stop().
    expect(platform.controllers).toHaveLength(2);
    await scanner.dispose();
    expect(platform.controllers[1].disposed).toBe(true);
  });

  it('reports a refused permission and a device without cameras', async () => {
    const platform = new MemoryCameraPlatform();
    platform.failInitialize = new CameraException('NotAllowedError', 'Permission dismissed');
    setCameraPlatform(platform);
    const refused = createScannerController();
    await refused.start();
    // A refused start still resolves, and the failure is found in the value.
    expect(refused.value).toMatchObject({ isInitialized: false, isRunning: false, error: { errorCode: 'permissionDenied' } });

    // The initialise failure is still set on this platform, so 'unsupported' shows that the empty
    // camera list decides the result.
    platform.cameras = [];
    const none = createScannerController();
    await none.start();
    expect(none.value.error?.errorCode).toBe('unsupported');
  });
});
