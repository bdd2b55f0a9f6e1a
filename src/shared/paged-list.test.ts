import { describe, expect, it } from 'vitest';
import { createPagedList } from '@/shared/paged-list';

type Entry = { id: number };
const entries = (...ids: number[]): Entry[] => ids.map((id) => ({ id }));

/** A backend whose answers the test gives one by one, in any order. */
function backend() {
  const calls: { neighborhood: number; page: number | undefined; answer: (list: Entry[]) => void; fail: () => void }[] =
    [];
  let neighborhood: number | undefined = 1;
  const fetchPage = (id: number, page: number | undefined) =>
    new Promise<Entry[]>((resolve, reject) =>
      calls.push({ neighborhood: id, page, answer: resolve, fail: () => reject(new Error('500')) }),
    );
  return {
    calls,
    fetchPage,
    move: (id: number | undefined) => (neighborhood = id),
    neighborhood: () => neighborhood,
  };
}

function listOn(server: ReturnType<typeof backend>, firstPage?: 1) {
  return createPagedList<Entry>({ neighborhood: server.neighborhood, fetchPage: server.fetchPage, firstPage });
}

const ids = (list: { items: { value: Entry[] } }) => list.items.value.map((entry) => entry.id);

describe('a paged list', () => {
  it.each([
    ['without a number, then from 2', undefined, [undefined, 2, 3]],
    ['from 1 when the backend wants it sent', 1 as const, [1, 2, 3]],
  ])('asks for the first page %s', async (_label, firstPage, pages) => {
    const server = backend();
    const list = listOn(server, firstPage);
    const first = list.load();
    server.calls[0].answer(entries(1));
    await first;
    for (const id of [2, 3]) {
      const next = list.more();
      server.calls.at(-1)!.answer(entries(id));
      expect(await next).toBe(true);
    }
    expect(server.calls.map((call) => call.page)).toEqual(pages);
    expect(ids(list)).toEqual([1, 2, 3]);
  });

  it('lands only the newest first page, whatever order the answers come in, and an older failure is ignored', async () => {
    const server = backend();
    const list = listOn(server);
    const older = list.load();
    const newer = list.load();
    server.calls[1].answer(entries(2));
    server.calls[0].answer(entries(1));
    expect([await older, await newer]).toEqual([false, true]);
    expect(ids(list)).toEqual([2]);

    const stale = list.load();
    const fresh = list.load();
    server.calls[2].fail();
    await stale;
    expect(list.state.value).toBe('loading');
    server.calls[3].answer(entries(3));
    await fresh;
    expect([list.state.value, ids(list)]).toEqual(['ready', [3]]);
  });

  it('drops a next page that answers after a reload, and asks the new list for its own second page', async () => {
    const server = backend();
    const list = listOn(server);
    const first = list.load();
    server.calls[0].answer(entries(1, 2));
    await first;
    const late = list.more();
    const reload = list.load();
    server.calls[2].answer(entries(5));
    await reload;
    server.calls[1].answer(entries(3, 4));
    expect(await late).toBe(false);
    expect(ids(list)).toEqual([5]);
    const next = list.more();
    expect(server.calls.at(-1)!.page).toBe(2);
    server.calls.at(-1)!.answer(entries(6));
    await next;
    expect(ids(list)).toEqual([5, 6]);
  });

  it('keeps the list after a failed next page and asks for the same page again; one page at a time', async () => {
    const server = backend();
    const list = listOn(server);
    const first = list.load();
    server.calls[0].answer(entries(1));
    await first;
    const failing = list.more();
    expect(await list.more()).toBe(false); // one in flight already
    server.calls[1].fail();
    expect(await failing).toBe(false);
    expect([ids(list), list.nextPage.value, list.state.value]).toEqual([[1], 2, 'ready']);
    const again = list.more();
    server.calls[2].answer(entries(2));
    expect(await again).toBe(true);
    expect(server.calls.map((call) => call.page)).toEqual([undefined, 2, 2]);
    expect(list.nextPage.value).toBe(3);
  });

  it('ends at an empty page until the next reload', async () => {
    const server = backend();
    const list = listOn(server);
    const first = list.load();
    server.calls[0].answer(entries(1));
    await first;
    const empty = list.more();
    server.calls[1].answer([]);
    expect(await empty).toBe(false);
    expect(list.ended.value).toBe(true);
    expect(await list.more()).toBe(false);
    expect(server.calls).toHaveLength(2);
    const reload = list.load();
    server.calls[2].answer(entries(1));
    await reload;
    expect(list.ended.value).toBe(false);
    void list.more();
    expect(server.calls).toHaveLength(4);
  });

  it('ends at once when the first page is empty', async () => {
    const server = backend();
    const list = listOn(server);
    const first = list.load();
    server.calls[0].answer([]);
    expect(await first).toBe(true);
    expect([list.state.value, list.ended.value, ids(list)]).toEqual(['ready', true, []]);
    expect(await list.more()).toBe(false);
    expect(server.calls).toHaveLength(1);
  });

  it('does not add an entry already shown, also within one page', async () => {
    const server = backend();
    const list = listOn(server);
    const first = list.load();
    server.calls[0].answer(entries(1, 2, 2));
    await first;
    const next = list.more();
    server.calls[1].answer(entries(2, 3, 1));
    expect(await next).toBe(true);
    expect(ids(list)).toEqual([1, 2, 3]);
    // A page of nothing new still counts as a page: the one after it is asked for.
    const repeat = list.more();
    server.calls[2].answer(entries(3));
    expect(await repeat).toBe(true);
    expect(list.nextPage.value).toBe(4);
  });

  it('asks nothing without a neighbourhood, and starts over from page 1 when it changed', async () => {
    const server = backend();
    server.move(undefined);
    const list = listOn(server);
    expect(await list.load()).toBe(false);
    expect([list.state.value, server.calls.length]).toEqual(['no-location', 0]);
    expect(await list.more()).toBe(false);

    server.move(1);
    const first = list.load();
    server.calls[0].answer(entries(1));
    await first;
    server.move(2);
    expect(await list.more()).toBe(false);
    expect(server.calls.at(-1)).toMatchObject({ neighborhood: 2, page: undefined });
    server.calls.at(-1)!.answer(entries(7));
    await Promise.resolve();
    await Promise.resolve();
    expect(ids(list)).toEqual([7]);
  });

  it('shows the failure of a first page and asks no next page after it', async () => {
    const server = backend();
    const list = listOn(server);
    const first = list.load();
    server.calls[0].fail();
    expect(await first).toBe(false);
    expect(list.state.value).toBe('error');
    expect(await list.more()).toBe(false);
    expect(server.calls).toHaveLength(1);
  });
});
