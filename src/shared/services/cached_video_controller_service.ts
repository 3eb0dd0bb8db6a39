import { defaultFileCache, type FileCache } from '../../platform/file_cache';
import { VideoPlayerController } from '../../platform/video_player';
import { debugPrint } from '../util/debug_print';
import { VideoControllerService } from './video_controller_service';

/**
 * Plays videos from the app-wide file cache: a video is downloaded there once (without a
 * bearer token) and then always played from the local file, whatever its age.
 */
export class CachedVideoControllerService extends VideoControllerService {
  constructor(readonly cacheManager: FileCache = defaultFileCache()) {
    super();
  }

  async getControllerForVideo(url: string): Promise<VideoPlayerController> {
    const cached = await this.cacheManager.getFileFromCache(url);
    if (cached) {
      debugPrint('[VideoControllerService]: Carregando arquivo do cache');
      return new VideoPlayerController(cached);
    }
    debugPrint('[VideoControllerService]: Arquivo não encontrado no cache');
    debugPrint('[VideoControllerService]: Salvando arquivo em cache');
    const file = await this.cacheManager.downloadFile(url);
    return new VideoPlayerController(file);
  }
}
