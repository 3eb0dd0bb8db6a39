import type { FeedContentModel } from '../../shared/models/feed_content_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { debugPrint } from '../../shared/util/debug_print';
import { errorsText } from './feed_controller';

/** The detail page's calls: the item's content pages, likes and the reading time. */
export class FeedDetailController {
  readonly imageBaseUrl = `${new CustomHttpClient().getApiUrl()}/feed/imagem/`;
  /** Set only by a successful load: until then the page waits. */
  contents: FeedContentModel[] | undefined;

  /** Loads the content pages, without those meant as HTML; a failure changes nothing. */
  async loadFeedDetail(id: number): Promise<void> {
    const response = await new CustomHttpClient().getAsync('List<FeedContentModel>', `/feed/${id}/conteudo/base64`);
    if (response.success && response.data) {
      this.contents = response.data.filter((content) => !content.renderizarHml);
    }
  }

  async reactFeed(id: number, liked: boolean): Promise<void> {
    await new CustomHttpClient().postAsync('ReturnModel', liked, `/feed/${id}/reagir`);
  }

  async notifyReadTime(id: string, seconds: number): Promise<void> {
    debugPrint(`Enviando tempo de leitura em tela cheia: ${id} -> ${seconds} segundos`);
    const response = await new CustomHttpClient().postAsync('ReturnModel', seconds, `/feed/${id}/Permanencia`);
    if (!response.success) debugPrint(`Erro ao enviar tempo de leitura: ${errorsText(response.errors)}`);
  }
}
