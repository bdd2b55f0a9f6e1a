import { computed, ref } from 'vue';

// Kept tiny: it is on every first load, the phone app's too.
const browserOnline = ref(typeof navigator === 'undefined' || navigator.onLine !== false);
const lastCallFailed = ref(false);
const pageFailed = ref(false);

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => {
    browserOnline.value = true;
    lastCallFailed.value = false;
    pageFailed.value = false;
  });
  window.addEventListener('offline', () => (browserOnline.value = false));
}

/** Every backend call reports whether an answer came (any status) or the network failed. */
export function reportCall(reached: boolean): void {
  lastCallFailed.value = !reached;
}

/** A page whose code could not be fetched: the current page stays, and the bar says why. */
export function reportPageUnavailable(): void {
  pageFailed.value = true;
  lastCallFailed.value = true;
}

export function pageShown(): void {
  pageFailed.value = false;
}

export const OFFLINE_TEXT = 'Você está sem internet. Confira sua conexão e tente novamente.';
export const PAGE_FAILED_TEXT = 'Sem conexão. Não foi possível abrir esta página.';

/** The app-wide notice's text, empty while the connection is fine. */
export const networkNotice = computed(() =>
  pageFailed.value ? PAGE_FAILED_TEXT : !browserOnline.value || lastCallFailed.value ? OFFLINE_TEXT : '',
);

/** A module that failed to download (the connection), not one that threw while running. */
export function isChunkLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|Failed to fetch|error loading dynamically/i.test(
    message,
  );
}
