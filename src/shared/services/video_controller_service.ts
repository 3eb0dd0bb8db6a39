import type { VideoPlayerController } from '../../platform/video_player';

/** Gives a video player's controller for a video address. */
export abstract class VideoControllerService {
  /** A controller, not yet initialised, of a local file holding the video. */
  abstract getControllerForVideo(url: string): Promise<VideoPlayerController>;
}
