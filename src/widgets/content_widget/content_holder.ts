import type { BlocView } from '../../bloc/bloc_provider';
import type { CollectionData } from '../../models/data/collection_data';
import type { ContentImageData } from '../../models/data/content_image_data';

/** What the block views read of any page's state: the article, tag or collection item it shows. */
export interface ContentPageState {
  readonly article?: { readonly contentImages?: readonly ContentImageData[] | undefined } | undefined;
  /** The collection items the product blocks show; absent while they load (and on pages without). */
  readonly collections?: readonly CollectionData[] | undefined;
  readonly isCollectionApiInProgress?: boolean | undefined;
}

/**
 * The state holder of the page that shows a block document: the article's (`ArticleDetailBloc`), a tag's
 * or a collection item's. Views that need more test for the article's holder.
 */
export type ContentHolder = BlocView<ContentPageState>;
