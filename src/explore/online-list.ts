import { getExploreCategories, type OfferFilter } from '@/explore/api';
import { useLoad, usePages } from '@/shared/load';

/**
 * The online offers or coupons of a store or campaign, page by page, narrowed by a category
 * chip: a page asked for before a reload or a category choice never lands on the new list.
 */
export function useOnlineList<Item>(
  kind: 'offers' | 'coupons',
  fetchPage: (filter: OfferFilter, page: number) => Promise<Item[]>,
  scope: () => { slug?: string; campaign?: string },
) {
  let categoryId: number | undefined;
  const filter = (): OfferFilter => ({ storeSlug: scope().slug, categoryId, campaignId: scope().campaign });

  const list = useLoad((chosen: OfferFilter) => fetchPage(chosen, 1), {
    onLoaded: (first) => pages.reset(first, 2),
  });
  const pages = usePages((page) => fetchPage(filter(), page), list);
  const categories = useLoad(() => getExploreCategories(kind));

  return {
    list,
    pages,
    categories,
    /** The first page with the category still chosen, and the chips. */
    load() {
      void list.load(filter());
      void categories.load();
    },
    choose(chosen: number | undefined) {
      categoryId = chosen;
      void list.load(filter());
    },
    retry() {
      if (categories.state.value === 'error') void categories.retry();
      return list.retry();
    },
    /** After an empty or failed page the spinner ends; the end of the list asks again when reached again. */
    more: async () => (await pages.loadMore()) === 'appended',
  };
}
