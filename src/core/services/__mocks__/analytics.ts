/*
 * Stands in for the analytics service in tests: event names stay real, logged events land in
 * `logged`, and start-up and screen views do nothing.
 */
import { vi } from 'vitest';
import type * as real from '@/core/services/analytics';
import { logged } from '@/test/fakes';

export const { AnalyticsEvent, ANALYTICS_SCRIPT_ID } = await vi.importActual<typeof real>('@/core/services/analytics');

export const logEvent: typeof real.logEvent = (name, ...params) => void logged.push([name, ...params]);
// A tracker that is off.
export const startAnalytics: typeof real.startAnalytics = async () => false;
export const logScreenView: typeof real.logScreenView = async () => {};
