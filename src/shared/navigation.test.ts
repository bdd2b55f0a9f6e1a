import { beforeEach, describe, expect, it, vi } from 'vitest';
import { closeTopModal, useCloseOrBack } from '@/shared/navigation';
import { LEAVE_MS, leavingModals, openPlainModal, plainModals } from '@/shared/plain-modal';

const ionic = vi.hoisted(() => ({ top: true, dismiss: vi.fn(async () => true), back: vi.fn(), navigate: vi.fn() }));
vi.mock('@ionic/vue', () => ({
  modalController: { getTop: async () => (ionic.top ? {} : undefined), dismiss: ionic.dismiss },
  useIonRouter: () => ({ canGoBack: () => true, back: ionic.back, navigate: ionic.navigate }),
}));
vi.mock('@/core/router/routes', () => ({ HOME_PATH: '/tabs/inicio' }));

beforeEach(() => vi.clearAllMocks());

describe('useCloseOrBack', () => {
  it.each([
    ['a header over a modal', 'dismiss', undefined, true],
    ['a header on a page', 'back', undefined, false],
    ['a screen shown as a modal', 'dismiss', true, true],
    ['a screen shown as a modal that is already gone', 'nothing', true, false],
    ['a screen on its route, under a modal', 'back', false, true],
  ] as const)('from %s: %s', async (_case, expected, inModal, top) => {
    ionic.top = top;
    await useCloseOrBack(inModal === undefined ? undefined : () => inModal)({ success: true });
    expect(ionic.dismiss.mock.calls).toEqual(expected === 'dismiss' ? [[{ success: true }]] : []);
    expect(ionic.back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
  });
});

describe('closeTopModal with the app’s plain modals', () => {
  const open = (name: string) =>
    openPlainModal<{ success?: boolean }>(async () => ({ default: { name } }), {}, { dismissible: false });

  it('closes the toolkit’s modal first, then the plain ones from the top, each with what it closed with', async () => {
    vi.useFakeTimers();
    const cities = open('cities');
    await Promise.resolve();
    const neighbourhoods = open('neighbourhoods');
    await vi.waitFor(() => expect(plainModals).toHaveLength(2));

    ionic.top = true;
    expect(await closeTopModal()).toBe(true);
    expect(ionic.dismiss).toHaveBeenCalledTimes(1);
    expect(plainModals).toHaveLength(2);

    ionic.top = false;
    expect(await closeTopModal({ success: true })).toBe(true);
    expect(await neighbourhoods).toEqual({ success: true });
    expect(plainModals.map((entry) => (entry.screen as { name: string }).name)).toEqual(['cities']);
    // Still drawn while it slides out, then gone.
    expect(leavingModals).toHaveLength(1);
    vi.advanceTimersByTime(LEAVE_MS);
    expect(leavingModals).toHaveLength(0);

    expect(await closeTopModal()).toBe(true);
    expect(await cities).toBeUndefined();
    expect(await closeTopModal()).toBe(false);
    vi.useRealTimers();
  });
});
