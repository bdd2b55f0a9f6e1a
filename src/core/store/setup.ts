import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { onSessionEnded, setTokenSource } from '@/core/api/client';
import { isNative } from '@/core/platform/platform';
import { storage } from '@/core/platform/storage';
import { secureStorage } from '@/core/platform/secure-storage';
import { persistState, restoreState, type PersistTargets } from '@/core/store/persist';
import { useUserStore } from '@/core/store/user';

export interface StateStore {
  pinia: Pinia;
  /** Resolves once every change so far is written. */
  flush: () => Promise<void>;
}

const defaultTargets = (): PersistTargets => ({ plain: storage, secure: isNative() ? secureStorage : undefined });

/** Builds the one store of the run, restored from the device before any screen exists. */
export async function createStateStore(targets: PersistTargets = defaultTargets()): Promise<StateStore> {
  const pinia = createPinia();
  setActivePinia(pinia);
  const restored = await restoreState(pinia, targets);
  const flush = persistState(pinia, targets, restored);
  const user = useUserStore(pinia);
  setTokenSource(() => user.token);
  onSessionEnded((body) => {
    user.endSession();
    void import('@/account/login/session-ended').then(({ tellSessionEnded }) => tellSessionEnded(body));
  });
  return { pinia, flush };
}
