import type * as real from '@/core/platform/share';
import { device, timeline } from '@/test/fakes';

export const shareWithSheet: typeof real.shareWithSheet = async (content) => {
  device.shared.push(content);
  timeline.push(`share ${content.url}`);
  // A sheet closed without choosing rejects, as the plugin does.
  if (device.shareFails) throw new Error('Share canceled');
};
