import { onSessionEnded, setTokenSource } from '@/core/api/client';
import { isNative } from '@/core/platform/platform';
import { secureStorage } from '@/core/platform/secure-storage';
import { storage } from '@/core/platform/storage';
import type { PersistTargets } from '@/core/store/persist';
import { createStore, type StateStore } from '@/core/store/setup';
import { useUserStore } from '@/core/store/user';
import { savedModules } from '@/core/shell/saved-modules';

export type { StateStore };

const defaultTargets = (): PersistTargets => ({ plain: storage, secure: isNative() ? secureStorage : undefined });

/** The app's store, restored from the device, with the session token wired into the client. */
export async function createStateStore(targets: PersistTargets = defaultTargets()): Promise<StateStore> {
  const state = await createStore(savedModules, targets);
  const user = useUserStore(state.pinia);
  setTokenSource(() => user.token);
  onSessionEnded((body) => {
    user.endSession();
    void import('@/account/login/session-ended').then(({ tellSessionEnded }) => tellSessionEnded(body));
  });
  return state;
}
