import { describe, expect, it, vi } from 'vitest';
import { usePages, useLoad } from '@/shared/load';

/** A fetch whose answers the test releases one by one, in any order. */
function controllable<T>() {
  const calls: { args: unknown[]; resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const fetcher = vi.fn(
    (...args: unknown[]) =>
      new Promise<T>((resolve, reject) => {
        calls.push({ args, resolve, reject });
      }),
  );
  return { fetcher, calls };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('useLoad', () => {
  it('lands only the newest load when answers come back out of order', async () => {
    const { fetcher, calls } = controllable<string>();
    const onLoaded = vi.fn();
    const loader = useLoad((id: number) => fetcher(id), { onLoaded });

    const first = loader.load(1);
    const second = loader.load(2);
    calls[1]!.resolve('two');
    calls[0]!.resolve('one');

    expect(await second).toBe(true);
    expect(await first).toBe(false);
    expect(loader.data.value).toBe('two');
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onLoaded).toHaveBeenCalledWith('two', 2);
    expect(loader.state.value).toBe('ready');
  });

  it('ignores an older failure once a newer load is running', async () => {
    const { fetcher, calls } = controllable<string>();
    const loader = useLoad(fetcher);
    void loader.load();
    const newer = loader.load();
    calls[0]!.reject(new Error('late'));
    await settle();
    expect(loader.state.value).toBe('loading');
    calls[1]!.resolve('fresh');
    await newer;
    expect(loader.state.value).toBe('ready');
  });

  it('keeps why the newest load failed until a load starts again, never an older failure', async () => {
    const { fetcher, calls } = controllable<string>();
    const loader = useLoad(fetcher);
    const missing = new Error('404');
    void loader.load();
    calls[0]!.reject(missing);
    await settle();
    expect(loader.failure.value).toBe(missing);

    void loader.load();
    expect(loader.failure.value).toBeUndefined();
    const newest = loader.load();
    calls[1]!.reject(new Error('late'));
    calls[2]!.resolve('fresh');
    await newest;
    expect(loader.failure.value).toBeUndefined();
  });

  it('drops an answer that arrives after the session changed', async () => {
    const { fetcher, calls } = controllable<string>();
    let token: string | undefined = 'old-session';
    const onLoaded = vi.fn();
    const loader = useLoad(fetcher, { session: () => token, onLoaded });

    const pending = loader.load();
    token = undefined;
    calls[0]!.resolve('for the old user');

    expect(await pending).toBe(false);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(loader.data.value).toBeUndefined();
  });

  it('keeps the last answer on a failed reload, and retries with the same arguments', async () => {
    const { fetcher, calls } = controllable<string>();
    const loader = useLoad((id: number) => fetcher(id));

    const first = loader.load(7);
    calls[0]!.resolve('shown');
    await first;
    const reload = loader.load(7);
    calls[1]!.reject(new Error('offline'));
    expect(await reload).toBe(false);
    expect(loader.state.value).toBe('error');
    expect(loader.data.value).toBe('shown');

    const retry = loader.retry();
    expect(loader.state.value).toBe('loading');
    expect(calls[2]!.args).toEqual([7]);
    calls[2]!.resolve('again');
    expect(await retry).toBe(true);
    expect(loader.state.value).toBe('ready');
  });
});

describe('usePages', () => {
  it('asks for one page at a time and appends it', async () => {
    const { fetcher, calls } = controllable<number[]>();
    const pages = usePages((page) => fetcher(page));
    pages.reset([1, 2]);

    const more = pages.loadMore();
    expect(await pages.loadMore()).toBe('busy');
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(calls[0]!.args).toEqual([2]);
    calls[0]!.resolve([3]);
    expect(await more).toBe('appended');
    expect(pages.items.value).toEqual([1, 2, 3]);
    expect(pages.nextPage.value).toBe(3);
  });

  it('keeps the page number after a failure and counts on past an empty page', async () => {
    const { fetcher, calls } = controllable<number[]>();
    const pages = usePages((page) => fetcher(page));
    pages.reset([]);

    const failed = pages.loadMore();
    calls[0]!.reject(new Error('offline'));
    expect(await failed).toBe('failed');
    expect(pages.nextPage.value).toBe(2);

    const empty = pages.loadMore();
    expect(calls[1]!.args).toEqual([2]);
    calls[1]!.resolve([]);
    expect(await empty).toBe('empty');
    expect(pages.ended.value).toBe(true);
    expect(pages.nextPage.value).toBe(3);
  });

  it('drops a page that arrives after the list was reloaded', async () => {
    const first = controllable<string>();
    const page = controllable<string[]>();
    const loader = useLoad(first.fetcher);
    const pages = usePages((n) => page.fetcher(n), loader);
    pages.reset(['old']);

    const late = pages.loadMore();
    void loader.load();
    // The reload has started: a next page may be asked for at once, and the late one is dropped.
    const fresh = pages.loadMore();
    expect(page.fetcher).toHaveBeenCalledTimes(2);
    page.calls[0]!.resolve(['late']);
    expect(await late).toBe('stale');
    expect(pages.items.value).toEqual(['old']);

    pages.reset(['new']);
    page.calls[1]!.resolve(['also late']);
    expect(await fresh).toBe('stale');
    expect(pages.items.value).toEqual(['new']);
  });
});
