import { computed, ref, type Ref } from 'vue';
import { useLoad, usePages } from '@/shared/load';

export type ListState = 'no-location' | 'loading' | 'ready' | 'error';

export interface PagedListOptions<Item> {
  /** The neighbourhood the list is of; while there is none nothing is asked. */
  neighborhood: () => number | undefined;
  /** One page of the list; `page` is left out for a first page sent without a number. */
  fetchPage: (neighborhoodId: number, page: number | undefined) => Promise<Item[]>;
  /** The number the first page is asked with: none, or 1 where the backend wants it sent. */
  firstPage?: 1;
  /** What tells two entries apart; their `id` unless given. */
  key?: (item: Item) => unknown;
}

export interface PagedList<Item> {
  state: Readonly<Ref<ListState>>;
  /** Why the first page failed, while the state is 'error'. */
  failure: Readonly<Ref<unknown>>;
  items: Readonly<Ref<Item[]>>;
  /** An empty page came back: nothing more is asked until the next reload. */
  ended: Readonly<Ref<boolean>>;
  /** The number the next page is asked with. */
  nextPage: Readonly<Ref<number>>;
  /** The first page, replacing the list; resolves true when its answer landed. */
  load: () => Promise<boolean>;
  /** The next page; resolves true when a page landed (the end may still be in view: ask again). Never throws. */
  more: () => Promise<boolean>;
}

const idOf = (item: unknown) => (item as { id?: unknown }).id;

/**
 * A neighbourhood's list read page by page, on the same load and paging rules as every list
 * (`useLoad`, `usePages`): only the newest first page lands and a next page asked for before it
 * is dropped; a failed next page keeps the list and is asked for again; an empty page ends the
 * list until it is loaded again; an entry already shown is not added twice.
 */
export function createPagedList<Item>(options: PagedListOptions<Item>): PagedList<Item> {
  const firstNext = (options.firstPage ?? 1) + 1;
  const noLocation = ref(false);
  let loadedFor: number | undefined;
  const first = useLoad((id: number) => options.fetchPage(id, options.firstPage), {
    onLoaded(list, id) {
      pages.reset(list, firstNext, list.length === 0);
      loadedFor = id;
    },
  });
  const pages = usePages((page) => options.fetchPage(loadedFor!, page), first, { key: options.key ?? idOf });
  const state = computed<ListState>(() => (noLocation.value ? 'no-location' : first.state.value));

  async function load(): Promise<boolean> {
    const id = options.neighborhood();
    noLocation.value = id === undefined;
    if (id === undefined) {
      loadedFor = undefined;
      pages.reset([]);
      return false;
    }
    return first.load(id);
  }

  async function more(): Promise<boolean> {
    if (state.value !== 'ready' || pages.ended.value) return false;
    if (options.neighborhood() !== loadedFor) {
      // The pages asked for so far belong to another neighbourhood.
      void load();
      return false;
    }
    return (await pages.loadMore()) === 'appended';
  }

  return {
    state,
    failure: first.failure,
    items: pages.items,
    ended: pages.ended,
    nextPage: pages.nextPage,
    load,
    more,
  };
}
