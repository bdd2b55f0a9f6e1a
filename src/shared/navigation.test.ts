import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useCloseOrBack } from '@/shared/navigation';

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
