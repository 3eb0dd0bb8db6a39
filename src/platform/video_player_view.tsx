/*
 * Renders a native video element from a controller's address and ratio. It keeps no state, and the
 * controller is a plain object whose changes cause no redraw, so `initialize` has to finish before
 * the render that is to show the video.
 */
import type { ReactNode } from 'react';
import type { VideoPlayerController } from './video_player';

/** How the player shows its controller. */
export interface VideoPlayerOptions {
  videoPlayerController: VideoPlayerController;
  autoPlay: boolean;
  looping: boolean;
  /**
   * Also governs picture-in-picture and the remote playback control, not only full screen.
   */
  allowFullScreen: boolean;
}

/** The player: the video at its own ratio with the playback controls. */
export function VideoPlayer({ options, label }: { options: VideoPlayerOptions; label: string }): ReactNode {
  const controller = options.videoPlayerController;
  return (
    <video
      aria-label={label}
      src={controller.src}
      controls
      autoPlay={options.autoPlay}
      loop={options.looping}
      playsInline
      preload="metadata"
      disablePictureInPicture={!options.allowFullScreen}
      controlsList={options.allowFullScreen ? undefined : 'nofullscreen noremoteplayback'}
      onDoubleClick={(event) => {
        if (!options.allowFullScreen) event.preventDefault();
      }}
      style={{ display: 'block', width: '100%', maxHeight: '100%', aspectRatio: String(controller.aspectRatio), backgroundColor: '#000' }}
    />
  );
}
