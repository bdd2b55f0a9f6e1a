/*
 * Builds the tap handlers of the online store page around two refs the caller owns: the shown
 * record, which can still be undefined, and the liked flag, which is written here. The hand-over
 * and the list navigation share one guard, while liking and sharing each get their own.
 */
import type { Ref } from 'vue';
import { openLogin } from '@/account/login/modals';
import { ApiError } from '@/core/api/client';
import { useOthersStore } from '@/core/store/others';
import { useUserStore } from '@/core/store/user';
import { toggleOnlineStoreLike } from '@/explore/api';
import { storeListPath, type StoreList } from '@/explore/external-store';
import { handOverOfStore } from '@/explore/hand-over';
import { openHandOver } from '@/explore/open';
import { storeShareLink, storeShareMessage } from '@/explore/share';
import type { OnlineStore } from '@/explore/types';
import { oneAtATime, tapGuard } from '@/shared/guard';
import { usePush } from '@/shared/navigation';
import { shareLink } from '@/shared/share-link';
import { showToast } from '@/shared/toast';

/** The online store page's controls, each through the one-action guard. */
export function useExternalStoreTaps(
  slug: () => string,
  shown: Readonly<Ref<OnlineStore | undefined>>,
  liked: Ref<boolean>,
) {
  const user = useUserStore();
  const others = useOthersStore();
  const push = usePush();

  const guard = tapGuard();
  const goToStore = guard(async () => {
    if (shown.value) await openHandOver(handOverOfStore(shown.value));
  });
  // The slug is read at the tap, not at setup, so the path follows the value the caller has by
  // then.
  const openList = guard((list: StoreList) => push(storeListPath(slug(), list)));

  const toggleLike = oneAtATime(async () => {
    const record = shown.value;
    if (!record) return;
    if (!user.token) {
      // The tap ends with the login: no like is sent after it, so the customer taps again.
      await openLogin();
      return;
    }
    try {
      await toggleOnlineStoreLike(record.id);
      // Flipped only once the call has resolved, so a failure leaves the flag as it was.
      liked.value = !liked.value;
    } catch (error) {
      // An ended session has told the customer already.
      if (!(error instanceof ApiError && error.sessionEnded))
        void showToast('Não foi possível atualizar seus favoritos.');
    }
  });

  const share = oneAtATime(async () => {
    const record = shown.value;
    if (!record) return;
    const url = storeShareLink(others.baseUrl, record.slug);
    await shareLink({ text: storeShareMessage(record.name), url });
  });

  return { goToStore, openList, toggleLike, share };
}
