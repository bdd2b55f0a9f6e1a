import { alertController } from '@ionic/vue';
import { editPhone } from '@/account/api';
import type { User } from '@/account/types';
import { digitsOnly } from '@/core/format/masks';
import { StoreActions, dispatch } from '@/core/store';
import { useUserStore } from '@/core/store/user';
import { withLoader } from '@/shared/loader';
import { showFailure } from '@/shared/toast';
import '@/account/phone/prompt.css';

export const PHONE_NOT_SAVED = 'Não foi possível salvar o seu celular. Tente novamente.';

/**
 * The stored wallet balance and order count stay when an answer leaves them out, so a short user
 * record cannot wipe them.
 */
export function keepingTotals(user: User, stored: { cashbackValue?: number; ordersQuantity?: number }): User {
  const hasBalance = user.cashbackValue !== undefined || user.cashback_value !== undefined;
  return {
    ...user,
    ...(hasBalance || stored.cashbackValue === undefined ? {} : { cashbackValue: stored.cashbackValue }),
    ...(user.orders_quantity !== undefined || stored.ordersQuantity === undefined
      ? {}
      : { orders_quantity: stored.ordersQuantity }),
  };
}

/** Saves the number typed into the prompt; true when the backend's user was stored. */
export async function savePhone(typed: string): Promise<boolean> {
  let user: User | undefined;
  try {
    user = await withLoader('Salvando seu celular...', () => editPhone(digitsOnly(typed)));
  } catch (error) {
    // Silence would leave the customer facing the same request for a phone with no reason given.
    await showFailure(error, PHONE_NOT_SAVED);
    return false;
  }
  if (!user) return false;
  dispatch(StoreActions.UPDATE_USER, keepingTotals(user, useUserStore()));
  return true;
}

/**
 * Asks for the customer's mobile number and saves it (the cart, and "Alterar número" of a placed
 * order with its own header). Resolves true once the new number is stored.
 */
export async function askForPhone(header = 'Informe seu celular'): Promise<boolean> {
  const alert = await alertController.create({
    header,
    // Alert messages are not HTML: the line break is kept by the prompt's white-space rule.
    message: 'O número do telefone é importante para contactá-lo.\nDigite apenas números.',
    cssClass: 'phone-prompt',
    inputs: [
      {
        name: 'phone',
        type: 'tel',
        placeholder: 'DDD+Telefone',
        attributes: { maxlength: 11, inputmode: 'tel', autocomplete: 'tel-national', 'aria-label': 'Celular com DDD' },
      },
    ],
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Enviar', role: 'send' },
    ],
  });
  await alert.present();
  // Saved once the prompt has closed, so a second tap on "Enviar" finds nothing to send.
  const { data, role } = await alert.onDidDismiss<{ values?: { phone?: string } }>();
  if (role !== 'send') return false;
  return savePhone(String(data?.values?.phone ?? ''));
}
