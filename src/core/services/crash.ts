// Crash reports; the client is wired in later and stays off while the DSN setting is empty.
import type { App } from 'vue';

export function startCrashReports(_app: App): void {}
