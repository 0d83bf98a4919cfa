import type { MenuData } from '../../models/data/menu_data';
import { PageData } from '../../models/data/page_data';
import { ArgumentError } from '../../models/value/failures';
import { envelopeOf, present } from '../../services/service_support';
import { mDio } from '../../utils/dio';
import { LazyModule } from '../../utils/lazy_module';
import { idSegment } from '../../utils/path_segments';

// The static page a menu item of type "page" names, for its home tab and for the "more" tab's entry, and
// its renderer, which comes with the first page shown.

/** The page of a "page" item; fails when the item names none, or the request or its decoding fails. */
export async function getPageData(menu: MenuData): Promise<PageData> {
  if (menu.resourceId === undefined) throw new ArgumentError('The menu item names no page', 'resourceId');
  const response = await mDio.get(`page/${idSegment(menu.resourceId)}`);
  return present(PageData.fromDynamic(envelopeOf(response).data), 'PageData');
}

/** The static page renderer, in code of its own. */
export const pageDetailFragment = new LazyModule(() =>
  import('../article_detail/page_detail_fragment').then((module) => module.PageDetailFragment),
);
