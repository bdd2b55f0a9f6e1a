import { readonly, ref, shallowRef, watch, type Ref } from 'vue';

export type LoadState = 'loading' | 'ready' | 'error';

export interface LoadOptions<T, A extends unknown[]> {
  /** Whose answer it is: one that arrives after this changed (a sign-in, a sign-out) is dropped. */
  session?: () => unknown;
  /** Takes the newest load's answer, before the state turns 'ready'. */
  onLoaded?: (data: T, ...args: A) => void;
}

export interface Loader<T, A extends unknown[]> {
  state: Readonly<Ref<LoadState>>;
  /** The last answer that landed; a failed reload keeps it. */
  data: Readonly<Ref<T | undefined>>;
  /** Why the newest load failed, while the state is 'error'. */
  failure: Readonly<Ref<unknown>>;
  /** Counts the loads started, so work begun before the newest one can tell it is stale. */
  generation: Readonly<Ref<number>>;
  /** Resolves true when this load's answer landed. */
  load: (...args: A) => Promise<boolean>;
  /** Repeats the last load with the same arguments. */
  retry: () => Promise<boolean>;
}

/**
 * A screen's load: only the newest call may land, an answer for an ended session is dropped,
 * and a failure keeps what was shown.
 */
export function useLoad<T, A extends unknown[] = []>(
  fetcher: (...args: A) => Promise<T>,
  options: LoadOptions<T, A> = {},
): Loader<T, A> {
  const state = ref<LoadState>('loading');
  const data = shallowRef<T>();
  const failure = shallowRef<unknown>();
  const generation = ref(0);
  let lastArgs: A | undefined;

  async function load(...args: A): Promise<boolean> {
    const mine = ++generation.value;
    const session = options.session?.();
    lastArgs = args;
    state.value = 'loading';
    failure.value = undefined;
    let answer: T;
    try {
      answer = await fetcher(...args);
    } catch (error) {
      if (mine === generation.value) {
        failure.value = error;
        state.value = 'error';
      }
      return false;
    }
    // Left on 'loading': the session change itself brings the reload that belongs to it.
    if (mine !== generation.value || (options.session && options.session() !== session)) return false;
    data.value = answer;
    options.onLoaded?.(answer, ...args);
    state.value = 'ready';
    return true;
  }

  const retry = () => load(...((lastArgs ?? []) as A));

  return { state: readonly(state), data, failure, generation: readonly(generation), load, retry };
}

export interface PagesOptions<Item> {
  /** What tells two entries apart; without it every entry of every page is kept. */
  key?: (item: Item) => unknown;
}

export type PageOutcome = 'appended' | 'empty' | 'failed' | 'busy' | 'stale';

export interface Pages<Item> {
  items: Readonly<Ref<Item[]>>;
  /** The page number the next `loadMore` asks for. */
  nextPage: Readonly<Ref<number>>;
  /** Whether the last page that came back was empty. */
  ended: Readonly<Ref<boolean>>;
  /** Starts the list over with its first page; a page still on its way is dropped. */
  reset: (first: Item[], nextPage?: number, ended?: boolean) => void;
  /** One page at a time; a failure keeps the page number, so the same page is asked for again. */
  loadMore: () => Promise<PageOutcome>;
}

/**
 * A list read page by page. Pass the screen's loader as `after` when a reload replaces the list:
 * a page asked for before the reload started never lands on the new list.
 */
export function usePages<Item>(
  fetchPage: (page: number) => Promise<Item[]>,
  after?: Pick<Loader<unknown, never[]>, 'generation'>,
  options: PagesOptions<Item> = {},
): Pages<Item> {
  const key = options.key;
  // Pages shift while the backend's list changes: an entry already shown is not added twice.
  const unique = (list: Item[], seen = new Set<unknown>()) =>
    key
      ? list.filter((item) => {
          const id = key(item);
          if (seen.has(id)) return false;
          seen.add(id);
          return true;
        })
      : list;
  const items = shallowRef<Item[]>([]);
  const nextPage = ref(2);
  const ended = ref(false);
  let epoch = 0;
  let busy = false;

  const drop = () => {
    epoch++;
    busy = false;
  };
  function reset(first: Item[], next = 2, end = false) {
    drop();
    items.value = unique(first);
    nextPage.value = next;
    ended.value = end;
  }
  if (after) watch(after.generation, drop, { flush: 'sync' });

  async function loadMore(): Promise<PageOutcome> {
    if (busy) return 'busy';
    busy = true;
    const mine = epoch;
    const page = nextPage.value;
    try {
      const list = await fetchPage(page);
      if (mine !== epoch) return 'stale';
      const fresh = key ? unique(list, new Set(items.value.map(key))) : list;
      if (fresh.length) items.value = [...items.value, ...fresh];
      nextPage.value = page + 1;
      ended.value = list.length === 0;
      return list.length ? 'appended' : 'empty';
    } catch {
      return mine === epoch ? 'failed' : 'stale';
    } finally {
      if (mine === epoch) busy = false;
    }
  }

  return {
    items: readonly(items) as Readonly<Ref<Item[]>>,
    nextPage: readonly(nextPage),
    ended: readonly(ended),
    reset,
    loadMore,
  };
}
