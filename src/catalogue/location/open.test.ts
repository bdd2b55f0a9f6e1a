import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { openCities } from '@/catalogue/location/open';
import { closeTopPlainModal, plainModals } from '@/shared/plain-modal';

vi.mock('@ionic/vue', async () => (await import('@/test/fakes')).ionicFake());
vi.mock('@/catalogue/location/CitiesPage.vue', () => ({ default: { name: 'CitiesPage' } }));

beforeEach(() => setActivePinia(createPinia()));

describe('openCities', () => {
  it('opens one city list when asked again while the first is on its way, and a new one once it has closed', async () => {
    const first = openCities();
    const again = openCities();
    expect(again).toBe(first);
    await vi.waitFor(() => expect(plainModals).toHaveLength(1));
    // Without a place chosen it may not be dismissed.
    expect(plainModals[0].dismissible).toBe(false);

    closeTopPlainModal();
    await first;
    void openCities();
    await vi.waitFor(() => expect(plainModals).toHaveLength(1));
    closeTopPlainModal();
  });
});
