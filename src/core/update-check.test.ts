import { describe, expect, it, vi } from 'vitest';
import { UPDATE_KEY, runUpdateCheck, type UpdateCheckDeps } from '@/core/update-check';

vi.mock('@ionic/vue', async () => (await import('@/test/fakes')).ionicFake());

const NOW = new Date('2026-12-22T12:00:00.000Z');
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000).toISOString();

function deps(overrides: Partial<UpdateCheckDeps> & { stored?: string | null } = {}) {
  const store: Record<string, string> = {};
  if (overrides.stored) store[UPDATE_KEY] = overrides.stored;
  const d: UpdateCheckDeps = {
    now: () => NOW,
    read: async (key) => store[key] ?? null,
    write: vi.fn(async (key: string, value: string) => void (store[key] = value)),
    info: vi.fn(async () => ({ updateAvailable: true, immediateAllowed: false })),
    startImmediate: vi.fn(async () => 1),
    isIOS: () => true,
    ask: vi.fn(async () => false),
    openStore: vi.fn(async () => {}),
    ...overrides,
  };
  return { d, store };
}

describe('the update check', () => {
  it.each([
    ['nothing stored', null, true],
    ['declined 6 days ago', daysAgo(6), false],
    ['declined exactly 7 days ago', daysAgo(7), true],
    ['declined 30 days ago', daysAgo(30), true],
    ['an unreadable value', 'ontem', true],
  ])('with %s asks the update service: %s', async (_label, stored, asks) => {
    const { d } = deps({ stored });
    await runUpdateCheck(d);
    expect(d.info).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('"Agora não" stores the time; "Sim" opens the store and stores nothing', async () => {
    const declined = deps();
    await runUpdateCheck(declined.d);
    expect(declined.store[UPDATE_KEY]).toBe(NOW.toISOString());

    const accepted = deps({ ask: vi.fn(async () => true) });
    await runUpdateCheck(accepted.d);
    expect(accepted.d.openStore).toHaveBeenCalled();
    expect(accepted.d.write).not.toHaveBeenCalled();
  });

  it.each([
    [1, true],
    [2, false],
  ])('an immediate update with result %s stores the time: %s', async (code, stores) => {
    const { d } = deps({
      info: async () => ({ updateAvailable: true, immediateAllowed: true }),
      startImmediate: async () => code,
    });
    await runUpdateCheck(d);
    expect(d.ask).not.toHaveBeenCalled();
    expect(d.write).toHaveBeenCalledTimes(stores ? 1 : 0);
  });

  it('shows nothing on Android, without an update, or when the service fails', async () => {
    for (const overrides of [
      { isIOS: () => false },
      { info: async () => ({ updateAvailable: false, immediateAllowed: false }) },
      { info: async () => Promise.reject(new Error('sem rede')) },
    ]) {
      const { d } = deps(overrides);
      await expect(runUpdateCheck(d)).resolves.toBeUndefined();
      expect(d.ask).not.toHaveBeenCalled();
    }
  });
});
