import { vi } from 'vitest';
import type * as real from '@/core/platform/browser';
import { device, timeline } from '@/test/fakes';

// The rule of which addresses may leave the app stays the real one.
export const { isWebAddress } = await vi.importActual<typeof real>('@/core/platform/browser');

export const openExternal: typeof real.openExternal = (url) => {
  if (!isWebAddress(url)) return false;
  device.opened.push(url);
  timeline.push(`open ${url}`);
  return true;
};
