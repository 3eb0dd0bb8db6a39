import { cameraPlatform, type CameraController, type CameraDescription, type CameraOptions } from '../../../platform/camera';

/**
 * The options of every camera the app opens: frames of about 1280×720 and JPEG pictures.
 * No sound: a photo needs none, and asking for it would also ask for the microphone.
 */
export const cameraControllerOptions: CameraOptions = { resolutionPreset: 'high', enableAudio: false, imageFormat: 'jpeg' };

/** A controller for the given camera, not yet initialised. */
export function createCameraController(description: CameraDescription): CameraController {
  return cameraPlatform().createController(description, cameraControllerOptions);
}
