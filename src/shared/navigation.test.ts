import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { closeTopModal, openFramedModal, useCloseOrBack } from '@/shared/navigation';
import LazyScreen from '@/shared/LazyScreen.vue';
import { LEAVE_MS, leavingModals, openPlainModal, plainModals } from '@/shared/plain-modal';
import { ionic } from '@/test/fakes';

vi.mock('@ionic/vue', async () => (await import('@/test/fakes')).ionicFake());

beforeEach(() => Object.assign(ionic, { modalOpen: true, canGoBack: true }));

describe('useCloseOrBack', () => {
  it.each([
    ['a header over a modal', 'dismiss', undefined, true],
    ['a header on a page', 'back', undefined, false],
    ['a screen shown as a modal', 'dismiss', true, true],
    ['a screen shown as a modal that is already gone', 'nothing', true, false],
    ['a screen on its route, under a modal', 'back', false, true],
  ] as const)('from %s: %s', async (_case, expected, inModal, top) => {
    ionic.modalOpen = top;
    await useCloseOrBack(inModal === undefined ? undefined : () => inModal)({ success: true });
    expect(ionic.dismissed).toEqual(expected === 'dismiss' ? [{ success: true }] : []);
    expect(ionic.routed).toEqual(expected === 'back' ? [['back']] : []);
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

    ionic.modalOpen = true;
    expect(await closeTopModal()).toBe(true);
    expect(ionic.dismissed).toEqual([undefined]);
    expect(plainModals).toHaveLength(2);

    ionic.modalOpen = false;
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

describe('openFramedModal', () => {
  const screen = (async () => ({ default: { render: () => null } })) as unknown as Parameters<
    typeof openFramedModal
  >[0];
  const frame: Component = { render: () => null };

  it('draws the frame as a plain modal over the pages, the screen to follow in it', async () => {
    const closed = openFramedModal(screen, { productId: 7 }, frame);
    await vi.waitFor(() => expect(plainModals).toHaveLength(1));
    expect(plainModals[0]!.screen).toBe(LazyScreen);
    expect(plainModals[0]!.inputs).toEqual({ load: screen, inputs: { productId: 7 }, frame });
    expect(ionic.modals).toEqual([]);
    plainModals[0]!.close({ done: true });
    expect(await closed).toEqual({ done: true });
  });

  it('opens the toolkit’s modal over a toolkit modal', async () => {
    document.body.innerHTML = '<ion-app><ion-modal></ion-modal></ion-app>';
    ionic.modalAnswer = { data: { done: true } };
    expect(await openFramedModal(screen, { productId: 7 }, frame)).toEqual({ done: true });
    expect(ionic.modals.map((modal) => modal.componentProps)).toEqual([
      { load: screen, inputs: { productId: 7 }, frame },
    ]);
    expect(plainModals).toHaveLength(0);
    document.body.replaceChildren();
  });
});
