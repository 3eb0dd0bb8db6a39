import { config } from '../../config';
import { ApplicationTokenModel } from '../../shared/models/application_token_model';
import type { ErrorModel } from '../../shared/models/error_model';
import type { FeedCategoryModel } from '../../shared/models/feed_category_model';
import type { FeedItemModel } from '../../shared/models/feed_item_model';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { debugPrint } from '../../shared/util/debug_print';
import { Alert } from '../../shared/widgets/alert';

/** The text form of an error list in the debug output. */
export function errorsText(errors: ErrorModel[] | undefined): string {
  return errors ? `[${errors.map((e) => e.toString()).join(', ')}]` : 'null';
}

/** The feed's calls to the API: categories, pages of items, likes, reading time, the messaging token. */
export class FeedController {
  readonly titleImageBaseUrl = `${new CustomHttpClient().getApiUrl()}/feed/titulo/imagem/`;
  /** The root of the videos: the API origin (not under "/api") + "/content/". */
  readonly contentBaseUrl = `${config.apiBaseUrl}/content/`;
  isLoading = false;
  /** Set when a page of items came back empty; no further page is asked for. */
  allLoaded = false;
  /** Filled once, by the first page load. */
  categories: FeedCategoryModel[] = [];
  /** The page's lifetime: a load that fails after the page has gone shows no alert. */
  async _loadCategory(signal?: AbortSignal): Promise<void> {
    if (this.categories.length > 0) return;
    const response = await new CustomHttpClient().getAsync('List<FeedCategoryModel>', '/feed/categoria');
    if (response.success && response.data) {
      this.categories = response.data;
    } else {
      void Alert.showAlert(response.errors, signal);
    }
  }

  /** One page of items from `skip`, filtered by the selected categories; empty on failure. */
  async loadFeed(skip: number, signal?: AbortSignal): Promise<FeedItemModel[]> {
    if (this.allLoaded) return [];
    await this._loadCategory(signal);
    if (this.categories.length === 0) return [];
    const filter = this.categories.filter((c) => c.selected && c.id !== undefined).map((c) => c.id as number);
    const response = await new CustomHttpClient().postAsync('List<FeedItemModel>', filter, `/feed/${skip}`);
    if (response.success && response.data) return response.data;
    void Alert.showAlert(response.errors, signal);
    return [];
  }

  /** Sends a like (true) or its removal (false); the answer is not read. */
  async reactFeed(id: number, liked: boolean): Promise<void> {
    await new CustomHttpClient().postAsync('ReturnModel', liked, `/feed/${id}/reagir`);
  }

  /** Reports the seconds an item was read; a failure is only logged. */
  async notifyReadTime(id: string, seconds: number): Promise<void> {
    debugPrint(`Enviando tempo de leitura: ${id} -> ${seconds} segundos`);
    const response = await new CustomHttpClient().postAsync('ReturnModel', seconds, `/feed/${id}/Permanencia`);
    if (!response.success) debugPrint(`Erro ao enviar tempo de leitura: ${errorsText(response.errors)}`);
  }

  /** Posts the device's messaging token; false with no token or a failed post. */
  async saveFcmToken(token: string | undefined): Promise<boolean> {
    if (token === undefined) return false;
    const response = await new CustomHttpClient().postAsync('ReturnModel', new ApplicationTokenModel(token), '/aplicacao');
    return response.success;
  }
}
