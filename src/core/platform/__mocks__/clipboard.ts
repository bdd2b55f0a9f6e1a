/*
 * Records copies in the shared fakes; a failing copy still reaches the timeline, but not
 * `device.copied`.
 */
import type * as real from '@/core/platform/clipboard';
import { device, timeline } from '@/test/fakes';

export const copyText: typeof real.copyText = async (text) => {
  timeline.push(`copy ${text}`);
  if (device.copyFails) throw new Error('Clipboard unavailable');
  device.copied.push(text);
};
