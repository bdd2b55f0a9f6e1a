import { afterEach, describe, expect, it } from 'vitest';
import { isIOS, isNative } from '@/core/platform/platform';
import { storage } from '@/core/platform/storage';
import { secureStorage } from '@/core/platform/secure-storage';

const bridges = globalThis as { androidBridge?: unknown; webkit?: unknown };
afterEach(() => {
  delete bridges.androidBridge;
  delete bridges.webkit;
  localStorage.clear();
});

describe('platform', () => {
  it.each<[string, typeof bridges, boolean, boolean]>([
    ['the web build', {}, false, false],
    ['Android', { androidBridge: {} }, true, false],
    ['iOS', { webkit: { messageHandlers: { bridge: {} } } }, true, true],
    ['a browser with other webkit handlers', { webkit: { messageHandlers: {} } }, false, false],
  ])('tells %s by the native bridge', (_name, bridged, native, ios) => {
    Object.assign(bridges, bridged);
    expect([isNative(), isIOS()]).toEqual([native, ios]);
  });
});

describe('web storage', () => {
  // Documents saved before (by the storage plugins' web sides) must still be found.
  it.each([
    ['plain', storage, 'CapacitorStorage.vendalu-app-state'],
    ['secure', secureStorage, 'capacitor-storage_vendalu-app-state'],
  ])('keeps the %s storage under its plugin key format', async (_name, store, key) => {
    localStorage.setItem(key, 'antes');
    expect(await store.get('vendalu-app-state')).toBe('antes');
    await store.set('vendalu-app-state', 'depois');
    expect(localStorage.getItem(key)).toBe('depois');
    await store.remove('vendalu-app-state');
    expect(localStorage.getItem(key)).toBeNull();
    expect(await store.get('vendalu-app-state')).toBeNull();
  });
});
