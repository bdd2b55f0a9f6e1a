import AddCardFrame from '@/wallet/cards/AddCardFrame.vue';
import { openModal } from '@/shared/navigation';

const addCardPage = () => import('@/wallet/cards/AddCardPage.vue');

export const prefetchAddCard = (): void => void addCardPage().catch(() => {});

/** The add-card screen as a modal; resolves once it has closed (a saved card is in the store by then). */
export async function openAddCard(): Promise<void> {
  await openModal(addCardPage, { isModal: true }, {}, AddCardFrame);
}
