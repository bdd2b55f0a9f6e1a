import { ref } from 'vue';
import { DEFAULT_DESCRIPTION } from '@/core/page-meta';

/**
 * Counts the searches started (the field, a category, the filters): a results page that saw an
 * older count was opened for an earlier search and starts its lists over. Kept in memory only;
 * the saved search parameters keep their layout.
 */
export const searchCount = ref(0);

export function startSearch(): void {
  searchCount.value += 1;
}

/** The search screens describe the app as the home page does. */
export function describeSearch(): void {
  document.querySelector('meta[name="description"]')?.setAttribute('content', DEFAULT_DESCRIPTION);
}
