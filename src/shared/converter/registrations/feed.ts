import { FeedCategoryModel } from '../../models/feed_category_model';
import { FeedContentModel } from '../../models/feed_content_model';
import { FeedItemModel } from '../../models/feed_item_model';
import { registerModel } from '../model_registration';

/** The news feed's answer types. */
export const feedModels = [
  registerModel('FeedItemModel', FeedItemModel.fromMap, { list: true }),
  registerModel('FeedContentModel', FeedContentModel.fromMap, { list: true }),
  registerModel('FeedCategoryModel', FeedCategoryModel.fromMap, { list: true }),
] as const;
