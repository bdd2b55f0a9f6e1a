/*
 * Answers from the shared `device` flags at each call, so a test can switch platform midway.
 */
import type * as real from '@/core/platform/platform';
import { device } from '@/test/fakes';

export const isNative: typeof real.isNative = () => device.native;
export const isIOS: typeof real.isIOS = () => device.ios;
