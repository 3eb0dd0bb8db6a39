import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { CircularProgress } from '@mui/material';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import { locator } from '../../../locator';
import type { VideoPlayerController } from '../../../platform/video_player';
import { VideoPlayer, type VideoPlayerOptions } from '../../../platform/video_player_view';
import { CachedVideoControllerService } from '../../../shared/services/cached_video_controller_service';
import { AppTextStyles } from '../../../shared/themes/app_text_styles';

interface VideoState {
  videoController?: VideoPlayerController;
  playerController?: VideoPlayerOptions;
  isInitialized: boolean;
  failed: boolean;
}

/**
 * A video played from the file cache: a spinner while the file is looked up (and downloaded
 * once) and opened, then the player at the video's own ratio with its controls. Nothing plays
 * until the user starts it; there is no loop and no full screen. `url` absent or a video that
 * cannot be had shows a short message.
 */
export function FeedCardVideo({ url, flex = 6 }: { url: string | undefined; flex?: number }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef<VideoState>({ isInitialized: false, failed: false });

  useEffect(() => {
    // One initialisation per shown card; the controller goes with the card.
    let alive = true;
    const current: VideoState = { isInitialized: false, failed: false };
    state.current = current;
    const initializeVideoPlayer = async () => {
      if (current.isInitialized) return;
      if (url === undefined) throw new Error('no video');
      const videoController = await locator.get(CachedVideoControllerService).getControllerForVideo(url);
      if (!alive) return;
      current.videoController = videoController;
      await videoController.initialize();
      if (!alive) return;
      current.playerController = { videoPlayerController: videoController, autoPlay: false, looping: false, allowFullScreen: false };
      current.isInitialized = true;
    };
    initializeVideoPlayer().then(
      () => alive && redraw(),
      () => {
        if (!alive) return;
        current.failed = true;
        redraw();
      },
    );
    return () => {
      alive = false;
      current.videoController?.dispose();
      current.videoController = undefined;
      current.playerController = undefined;
    };
  }, [url]);

  const { playerController, isInitialized, failed } = state.current;
  return (
    <div style={{ flex, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }} data-testid="feed-video">
      {isInitialized && playerController ? (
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
