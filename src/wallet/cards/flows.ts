import { StoreActions, dispatch } from '@/core/store';
import { saveCreditCard } from '@/wallet/cards/api';
import { cardRequest, hasEmptyField, savedCardOf, type CardForm } from '@/wallet/cards/card-form';
import { withLoader } from '@/shared/loader';
import { showFailure, showToast } from '@/shared/toast';

export const ALL_FIELDS = 'Todos os campos devem ser preenchidos!';
export const VALIDATING = 'Validando cartão...';
export const CARD_ADDED = 'Cartão adicionado com sucesso!';
export const UNEXPECTED = 'Ocorreu um erro inesperado! Por favor, confira os dados e tente novamente!';
const NOTICE_MS = 3000;

/**
 * "Confirmar": sends the card once and keeps only the backend's token, last digits and brand
 * with the nickname. Resolves true once the card is saved; on any refusal the fields stay.
 */
export async function saveCard(form: CardForm): Promise<boolean> {
  if (hasEmptyField(form)) {
    await showToast(ALL_FIELDS, NOTICE_MS);
    return false;
  }
  let answer;
  try {
    answer = await withLoader(VALIDATING, () => saveCreditCard(cardRequest(form)));
  } catch (error) {
    await showFailure(error, UNEXPECTED, NOTICE_MS);
    return false;
  }
  if (!answer.success) {
    await showToast(answer.message || UNEXPECTED, NOTICE_MS);
    return false;
  }
  // A success without the card's data saved nothing the device could pay with.
  if (!answer.data) {
    await showToast(UNEXPECTED, NOTICE_MS);
    return false;
  }
  dispatch(StoreActions.SET_CARD, savedCardOf(answer.data, form.nickname));
  await showToast(CARD_ADDED, NOTICE_MS);
  return true;
}
