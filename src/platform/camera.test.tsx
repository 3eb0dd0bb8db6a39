/*
 * Checks camera listing, the choice of a back camera and the release of a controller during its
 * start, against a fake `navigator.mediaDevices`. The tests go through `cameraPlatform()`, while
 * the fake records each request's constraints and each camera it opens. `asked()` and `live()`
 * read those records from the shared `devices` variable, so `useDevices` must run before either of
 * them. The second group holds one wait of the start with a gate, disposes the controller
 * meanwhile and then lets the start go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cameraPlatform, setCameraPlatform, type CameraController } from './camera';

/** A camera of the fake device list: its id, its name once permitted and where it faces. */
interface FakeCamera {
  id: string;
  label: string;
  facing?: 'user' | 'environment';
}

/**
 * A double of the browser's media devices: until a camera has been opened (the permission),
 * the list gives the cameras without ids or names, as browsers do. `getUserMedia` opens the
 * camera asked by id, the environment-facing one when asked and `honoursFacing` is set, or else
 * the first camera of the list (the browser's default).
 */
class FakeMediaDevices {
  permitted = false;
  /**
   * When set, an ideal `facingMode` decides which camera opens and the track's settings tell its
   * facing; when unset the request for a facing is ignored, as `ideal` permits.
   */
  honoursFacing = false;
  /** Whether the listed cameras tell their facing (the capabilities of a permitted list). */
  tellsFacing = false;
  readonly constraints: MediaTrackConstraints[] = [];
  /**
   * Entries stay after a stop and only change their flag, so the list shows both how many cameras
   * were opened and which still run.
   */
  readonly opened: Array<{ camera: FakeCamera; stopped: boolean }> = [];
  /** Awaited before the list answers and before each opened camera is handed out (to hold them). */
  listGate: (() => Promise<void>) | undefined;
  /**
   * Receives how many cameras have been opened so far, the current one included, so a test can
   * hold the second opening and let the first pass.
   */
  openGate: ((count: number) => Promise<void>) | undefined;

  constructor(readonly cameras: FakeCamera[]) {}

  async enumerateDevices(): Promise<MediaDeviceInfo[]> {
    // The gate comes before `permitted` is read, so a held list reflects the permission at the
    // time it is released.
    await this.listGate?.();
    return this.cameras.map((c) => {
      // A facing is told only with the permission, `tellsFacing` and a known facing together;
      // otherwise the list is empty and the label is the only clue to the side.
      const facing = this.permitted && this.tellsFacing && c.facing ? [c.facing] : [];
      return {
        kind: 'videoinput',
        deviceId: this.permitted ? c.id : '',
        groupId: '',
        label: this.permitted ? c.label : '',
        getCapabilities: () => ({ facingMode: facing }),
        toJSON: () => ({}),
      } as unknown as MediaDeviceInfo;
    });
  }

  async getUserMedia({ video }: MediaStreamConstraints): Promise<MediaStream> {
    const asked = video as MediaTrackConstraints;
    this.constraints.push(asked);
    // Opening any camera grants the permission, so a list asked for afterwards carries ids and
    // labels.
    this.permitted = true;
    const id = (asked.deviceId as ConstrainDOMStringParameters | undefined)?.exact;
    const facing = (asked.facingMode as ConstrainDOMStringParameters | undefined)?.ideal;
    // The id wins over the facing, and an unmatched request falls to the first camera. With
    // [FRONT, BACK] and `honoursFacing` unset, asking for `environment` opens `cam-front`.
    const camera =
      (id !== undefined ? this.cameras.find((c) => c.id === id) : undefined) ??
      (this.honoursFacing && facing ? this.cameras.find((c) => c.facing === facing) : undefined) ??
      this.cameras[0];
    const entry = { camera, stopped: false };
    // Recorded before the gate below, so a camera whose stream is still held already counts as
    // live until its track is stopped.
    this.opened.push(entry);
    const track = {
      kind: 'video',
      getSettings: () => ({ deviceId: camera.id, ...(this.honoursFacing && camera.facing ? { facingMode: camera.facing } : {}) }),
      getCapabilities: () => ({}),
      stop: () => (entry.stopped = true),
    };
    await this.openGate?.(this.opened.length);
    return { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
  }
}

const FRONT: FakeCamera = { id: 'cam-front', label: 'camera2 1, facing front', facing: 'user' };
const BACK: FakeCamera = { id: 'cam-back', label: 'camera2 0, facing back', facing: 'environment' };

let devices: FakeMediaDevices;
/**
 * Undefined when `navigator` has no `mediaDevices` property of its own; the cleanup then deletes
 * the fake instead of restoring a descriptor.
 */
const original = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');

function useDevices(cameras: FakeCamera[]): FakeMediaDevices {
  devices = new FakeMediaDevices(cameras);
  // `configurable` lets the next call redefine the property and the cleanup delete it.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: devices });
  return devices;
}

/** Opens the first back camera of the list, as the scanner and the checklist camera do. */
async function openBackCamera(): Promise<CameraController> {
  const cameras = await cameraPlatform().availableCameras();
  const back = cameras.find((c) => c.lensDirection === 'back') ?? cameras[0];
  const controller = cameraPlatform().createController(back, { resolutionPreset: 'high', enableAudio: false, imageFormat: 'jpeg' });
  await controller.initialize();
  return controller;
}

/**
 * Keeps just the two fields that select a camera, so other constraints such as the resolution
 * don't affect the comparisons.
 */
const asked = () => devices.constraints.map((c) => ({ deviceId: c.deviceId, facingMode: c.facingMode }));
/**
 * The ids of the cameras not yet stopped, in opening order: a front camera opened and stopped,
 * then a back one left running, gives ['cam-back'].
 */
const live = () => devices.opened.filter((o) => !o.stopped).map((o) => o.camera.id);

beforeEach(() => setCameraPlatform(undefined));
afterEach(() => {
  vi.unstubAllGlobals();
  if (original) Object.defineProperty(navigator, 'mediaDevices', original);
  else delete (navigator as { mediaDevices?: unknown }).mediaDevices;
});

describe('the camera list and the back camera', () => {
  it('before the permission counts the nameless cameras as guessed back cameras', async () => {
    useDevices([FRONT, BACK]);
    expect(await cameraPlatform().availableCameras()).toEqual([
      { id: '', name: 'Câmera 1', lensDirection: 'back', lensGuessed: true },
      { id: '', name: 'Câmera 2', lensDirection: 'back', lensGuessed: true },
    ]);
  });

  it.each([
    ['by their names', false],
    ['by the facing they tell', true],
  ])('once permitted tells front from back %s, back cameras first', async (_name, tellsFacing) => {
    useDevices([FRONT, BACK]);
    devices.permitted = true;
    devices.tellsFacing = tellsFacing;
    expect(await cameraPlatform().availableCameras()).toEqual([
      { id: 'cam-back', name: BACK.label, lensDirection: 'back' },
      { id: 'cam-front', name: FRONT.label, lensDirection: 'front' },
    ]);
  });

  // The fake ignores the facing here, so the first request opens `cam-front`. That grants the
  // permission, and the second request can then name `cam-back` by its exact id.
  it('the first time, a browser that opens its default front camera: asks the environment-facing one, then reopens the back camera by name', async () => {
    useDevices([FRONT, BACK]);
    const controller = await openBackCamera();
    expect(asked()).toEqual([
      { deviceId: undefined, facingMode: { ideal: 'environment' } },
      { deviceId: { exact: 'cam-back' }, facingMode: undefined },
    ]);
    // The front camera must have been stopped, or its id would be listed here too.
    expect(live()).toEqual(['cam-back']);
    expect(controller.description).toMatchObject({ id: 'cam-back', lensDirection: 'back' });
    expect(controller.value.isInitialized).toBe(true);
  });

  it('the first time, a browser that honours the facing asked: the back camera opens once', async () => {
    // The local name shadows the shared variable but holds the same object, so `asked()` and
    // `live()` still see this test's requests.
    const devices = useDevices([FRONT, BACK]);
    devices.honoursFacing = true;
    await openBackCamera();
    expect(asked()).toEqual([{ deviceId: undefined, facingMode: { ideal: 'environment' } }]);
    expect(live()).toEqual(['cam-back']);
  });

  it('once permitted, opens the back camera by its id', async () => {
    useDevices([FRONT, BACK]).permitted = true;
    await openBackCamera();
    expect(asked()).toEqual([{ deviceId: { exact: 'cam-back' }, facingMode: undefined }]);
    expect(live()).toEqual(['cam-back']);
  });

  // Neither list offers a camera known to face back, so exactly one request is expected and the
  // camera it opened must stay live.
  it.each([
    ['a desktop camera, named once permitted', [{ id: 'webcam', label: 'HD Webcam' }], 'webcam'],
    ['front cameras only', [FRONT, { id: 'cam-front-2', label: 'Frontal 2' }], 'cam-front'],
  ])('the first time, with %s: keeps the camera that opened', async (_name, cameras, opened) => {
    useDevices(cameras);
    const controller = await openBackCamera();
    expect(asked()).toEqual([{ deviceId: undefined, facingMode: { ideal: 'environment' } }]);
    expect(live()).toEqual([opened]);
    expect(controller.value.isInitialized).toBe(true);
  });
});

describe('a controller released while it starts', () => {
  /** A gate that holds one wait of the start until it is opened. */
  function gate(): { wait: () => Promise<void>; open: () => void; reached: Promise<void> } {
    let open!: () => void;
    let reach!: () => void;
    const held = new Promise<void>((resolve) => (open = resolve));
    const reached = new Promise<void>((resolve) => (reach = resolve));
    // The comma expression first signals that the start has arrived at the wait, then returns the
    // promise that holds it there.
    return { wait: () => (reach(), held), open, reached };
  }

  it.each([
    // The back camera opened first: the lookup by name finds nothing better and keeps it.
    ['during the back-camera lookup', [BACK, FRONT], (d: FakeMediaDevices, g: ReturnType<typeof gate>) => (d.listGate = g.wait)],
    ['while the back camera reopens', [FRONT, BACK], (d: FakeMediaDevices, g: ReturnType<typeof gate>) => (d.openGate = (n) => (n === 2 ? g.wait() : Promise.resolve()))],
    [
      'during the photo-capabilities query',
      [FRONT, BACK],
      (_d: FakeMediaDevices, g: ReturnType<typeof gate>) =>
        vi.stubGlobal(
          'ImageCapture',
          class {
            getPhotoCapabilities = async () => (await g.wait(), { fillLightMode: ['flash'] });
            takePhoto = async () => new Blob();
          },
        ),
    ],
  ])('%s: stops every camera it opened and never reports itself started', async (_name, list, hold) => {
    useDevices(list);
    const cameras = await cameraPlatform().availableCameras();
    const held = gate();
    // The gate is set after the listing above, so it catches a wait inside `initialize` and not
    // the test's own call.
    hold(devices, held);
    const controller = cameraPlatform().createController(cameras[0], { resolutionPreset: 'high', enableAudio: false, imageFormat: 'jpeg' });
    const started = controller.initialize();
    // Handles a rejection that arrives during the awaits below, which would otherwise be reported
    // as unhandled; `started` itself still rejects for the assertion.
    started.catch(() => undefined);
    // Disposing only once the gate is reached makes sure the release falls within the intended
    // step of the start.
    await held.reached;
    await controller.dispose();
    held.open();

    await expect(started).rejects.toMatchObject({ code: 'Disposed CameraController' });
    // Without this, the empty `live()` below would also pass if no camera had been opened at all.
    expect(devices.opened.length).toBeGreaterThan(0);
    expect(live()).toEqual([]);
    expect(controller.value.isInitialized).toBe(false);
    expect(controller.previewStream).toBeUndefined();
  });
});
