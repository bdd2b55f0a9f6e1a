import { alertController } from '@ionic/vue';
import { addAddress, deleteAddress, updateAddress } from '@/ordering/address/api';
import { forgetInCart } from '@/ordering/address/choice';
import { checkAddressForm, type AddressForm } from '@/ordering/address/form';
import type { Address } from '@/ordering/address/types';
import { withLoader } from '@/shared/loader';
import { showFailure, showToast } from '@/shared/toast';

const NOTICE_MS = 3000;
export const SAVE_FAILED = 'Não foi possível salvar o endereço. Verifique sua Internet e tente novamente.';
export const DELETE_FAILED = 'Não foi possível excluir o endereço. Verifique sua Internet e tente novamente.';

/** Asks a yes/no question in an alert; true when the customer confirmed. */
async function confirmed(header: string, message: string, buttons: { yes: string; no: string; yesFirst: boolean }) {
  const yes = { text: buttons.yes, role: 'confirm' };
  const no = { text: buttons.no, role: 'cancel' };
  const alert = await alertController.create({ header, message, buttons: buttons.yesFirst ? [yes, no] : [no, yes] });
  await alert.present();
  return (await alert.onDidDismiss()).role === 'confirm';
}

export const confirmPickup = () =>
  confirmed('Retirada na loja', 'Você escolheu retirar o pedido na loja. Tem certeza?', {
    yes: 'Sim',
    no: 'Não',
    yesFirst: false,
  });

/**
 * "Confirmar": checks the form and adds or changes the address. Resolves true once the backend
 * took it; on any refusal the form stays as typed and no success is told.
 */
export async function saveAddress(form: AddressForm, editing?: Address): Promise<boolean> {
  const checked = checkAddressForm(form);
  if ('problem' in checked) {
    await showToast(checked.problem, NOTICE_MS);
    return false;
  }
  try {
    await withLoader('Salvando endereço...', () =>
      editing ? updateAddress(editing.id, checked.body) : addAddress(checked.body),
    );
  } catch (error) {
    await showFailure(error, SAVE_FAILED);
    return false;
  }
  if (editing) forgetInCart(editing.id);
  await showToast(editing ? 'Endereço atualizado com sucesso!' : 'Endereço cadastrado com sucesso!', NOTICE_MS);
  return true;
}

/** Asks, then deletes; resolves true when the address is gone, so the list reloads. */
export async function removeAddress(address: Address): Promise<boolean> {
  const sure = await confirmed('Excluir endereço', 'Tem certeza que deseja excluir esse endereço?', {
    yes: 'Sim',
    no: 'Cancelar',
    yesFirst: true,
  });
  if (!sure) return false;
  try {
    await withLoader('Excluindo endereço...', () => deleteAddress(address.id));
  } catch (error) {
    await showFailure(error, DELETE_FAILED);
    return false;
  }
  forgetInCart(address.id);
  return true;
}
