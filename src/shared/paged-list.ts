import { readonly, ref, shallowRef, type Ref } from 'vue';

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
 * A list read page by page, the same for every paged list of the catalogue:
 * - only the newest first-page load changes the list, and a next page asked for before it is dropped;
 * - a failed next page keeps the list, and the same page is asked for next time;
 * - an empty page ends the list until it is loaded again;
 * - an entry already shown is not added twice (pages shift when the backend's list changes).
 */
export function createPagedList<Item>(options: PagedListOptions<Item>): PagedList<Item> {
  const key = options.key ?? idOf;
  const state = ref<ListState>('loading');
  const items = shallowRef<Item[]>([]);
  const ended = ref(false);
  const nextPage = ref(2);
  let epoch = 0;
  let busy = false;
  let loadedFor: number | undefined;

  function unique(list: Item[], seen = new Set<unknown>()): Item[] {
    return list.filter((item) => {
      const id = key(item);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }

  async function load(): Promise<boolean> {
    const mine = ++epoch;
    busy = false;
    const id = options.neighborhood();
    if (id === undefined) {
      state.value = 'no-location';
      items.value = [];
      return false;
    }
    state.value = 'loading';
    let list: Item[];
    try {
      list = await options.fetchPage(id, options.firstPage);
    } catch {
      if (mine === epoch) state.value = 'error';
      return false;
    }
    if (mine !== epoch) return false;
    items.value = unique(list);
    nextPage.value = (options.firstPage ?? 1) + 1;
    ended.value = list.length === 0;
    loadedFor = id;
    state.value = 'ready';
    return true;
  }

  async function more(): Promise<boolean> {
    if (state.value !== 'ready' || ended.value || busy) return false;
    const id = options.neighborhood();
    if (id !== loadedFor) {
      // The pages asked for so far belong to another neighbourhood.
      void load();
      return false;
    }
    busy = true;
    const mine = epoch;
    const page = nextPage.value;
    try {
      const list = await options.fetchPage(id!, page);
      if (mine !== epoch) return false;
      nextPage.value = page + 1;
      if (list.length === 0) {
        ended.value = true;
        return false;
      }
      const fresh = unique(list, new Set(items.value.map(key)));
      if (fresh.length) items.value = [...items.value, ...fresh];
      return true;
    } catch {
      return false;
    } finally {
      if (mine === epoch) busy = false;
    }
  }

  return {
    state: readonly(state),
    items: readonly(items) as Readonly<Ref<Item[]>>,
    ended: readonly(ended),
    nextPage: readonly(nextPage),
    load,
    more,
  };
}
