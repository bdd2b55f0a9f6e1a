import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { registerModules } from '@/core/store';
import type { SavedModule } from '@/core/store/module';
import { persistState, restoreState, type PersistTargets } from '@/core/store/persist';

export interface StateStore {
  pinia: Pinia;
  /** Resolves once every change so far is written. */
  flush: () => Promise<void>;
}

/** Builds the one store of the run from its modules, restored from the device before any screen exists. */
export async function createStore(modules: readonly SavedModule[], targets: PersistTargets): Promise<StateStore> {
  registerModules(modules);
  const pinia = createPinia();
  setActivePinia(pinia);
  const restored = await restoreState(pinia, targets, modules);
  const flush = persistState(pinia, targets, restored, modules);
  return { pinia, flush };
}
