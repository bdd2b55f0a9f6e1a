import { moneyMask } from '@/core/format/money';
import { isAppPath } from '@/core/links';
import type { ProductOption } from '@/ordering/product/types';

/** The product page's rules as pure functions. */

/** Whether the page edits a cart item (0 is an index). */
export const isEditing = (editIndex: number | null | undefined): editIndex is number =>
  editIndex !== undefined && editIndex !== null;

/** The confirm button: what it does and the item's total. */
export const confirmText = (editing: boolean, total: number): string =>
  `${editing ? 'Editar' : 'Adicionar'} ${moneyMask(total)}`;

/** The option after the given one, where the page moves on once it is full. */
export const optionAfter = (options: readonly ProductOption[], optionId: number): ProductOption | undefined =>
  options[options.findIndex((candidate) => candidate.id === optionId) + 1];

/** Where a promotion's product leads once added: its own page in the app, else its establishment. */
export const promotionTarget = (establishmentId: number, url: string | undefined): string =>
  url && isAppPath(url) ? url : `/estabelecimento/${encodeURIComponent(establishmentId)}`;
