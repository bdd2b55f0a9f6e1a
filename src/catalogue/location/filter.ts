import { computed, ref, watch, type Ref } from 'vue';

export const FILTER_DELAY_MS = 500;

/** Names holding the text, without regard to letter case; accents count ("sao" does not find São). */
export function filterByName<T extends { name: string }>(list: readonly T[], text: string): T[] {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return [...list];
  return list.filter((item) => item.name.toLowerCase().includes(wanted));
}

/** A search field over a loaded list, applied 500 ms after the typing stops. */
export function useNameFilter<T extends { name: string }>(list: Ref<T[]>) {
  const term = ref('');
  const applied = ref('');
  let timer: ReturnType<typeof setTimeout> | undefined;
  watch(term, (value) => {
    clearTimeout(timer);
    timer = setTimeout(() => (applied.value = value), FILTER_DELAY_MS);
  });
  const shown = computed(() => filterByName(list.value, applied.value));
  return { term, shown };
}
