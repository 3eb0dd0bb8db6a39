import { useEffect, useState, type ReactNode } from 'react';
import { CircularProgress } from '@mui/material';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import { locator } from '../../../locator';
import type { VideoPlayerController } from '../../../platform/video_player';
import { VideoPlayer, type VideoPlayerOptions } from '../../../platform/video_player_view';
import { CachedVideoControllerService } from '../../../shared/services/cached_video_controller_service';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';

interface VideoState {
  /** The address the state is for: a card given another address starts again from the spinner. */
  url: string | undefined;
  playerController?: VideoPlayerOptions;
  failed: boolean;
}

/**
 * A video played from the file cache: a spinner while the file is looked up (and downloaded
 * once) and opened, then the player at the video's own ratio with its controls. Nothing plays
 * until the user starts it; there is no loop and no full screen. `url` absent or a video that
 * cannot be had shows a short message.
 */
export function FeedCardVideo({ url, flex = 6 }: { url: string | undefined; flex?: number }): ReactNode {
  const [state, setState] = useState<VideoState | undefined>(undefined);

  useEffect(() => {
    // One initialisation per shown card; the controller goes with the card.
    let alive = true;
    let videoController: VideoPlayerController | undefined;
    const initializeVideoPlayer = async (): Promise<VideoPlayerOptions | undefined> => {
      if (url === undefined) throw new Error('no video');
      const controller = await locator.get(CachedVideoControllerService).getControllerForVideo(url);
      if (!alive) return undefined;
      videoController = controller;
      await controller.initialize();
      if (!alive) return undefined;
      return { videoPlayerController: controller, autoPlay: false, looping: false, allowFullScreen: false };
    };
    initializeVideoPlayer().then(
      (playerController) => {
        if (alive) setState({ url, playerController, failed: false });
      },
      () => {
        if (alive) setState({ url, failed: true });
      },
    );
    return () => {
      alive = false;
      videoController?.dispose();
    };
  }, [url]);

  const { playerController, failed } = state && state.url === url ? state : { playerController: undefined, failed: false };
  return (
    <div style={{ flex, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }} data-testid="feed-video">
      {playerController ? (
        <VideoPlayer options={playerController} label="Vídeo" />
      ) : failed ? (
        <div role="status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, ...AppTextStyles.text_small }}>
          <VideocamOffIcon />
          Não foi possível carregar o vídeo.
        </div>
      ) : (
        <CircularProgress aria-label="Carregando vídeo" />
      )}
    </div>
  );
}
