// For the order details' tests: a sample order, and a host for the page's composables.
import { mount, type ComponentMountingOptions } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { Order } from '@/orders/types';

/** An order as the backend answers it. */
export const ORDER: Order = {
  id: 1028,
  status: { id: 1, name: 'Pedido recebido' },
  possibleStatus: [{ name: 'Pedido recebido', active: true, hour: '2026-03-05T14:49:00.000Z' }],
  history: [{ date: '2026-03-05T14:48:00.000Z' }],
  average_time: '40-50',
  items: [],
  products_value: 30,
  delivery_fee: 5,
  total_value: 35,
  is_online_payment: false,
  establishment: {
    id: 3,
    name: 'Burguer da Barra',
    phone: '(71) 3333-0000',
    address: 'Rua A',
    address_number: '1',
    address_complement: '',
    address_reference: '',
  },
  canChat: true,
  user_read_message: true,
  canRepeat: false,
  canRate: false,
  date: '2026-03-05T14:48:00.000Z',
};

type Lifecycle = 'onIonViewWillEnter' | 'onIonViewWillLeave';

/** Runs a composable in a bare component, as the page would; `enter` and `leave` play the page's lifecycle. */
export function host<T>(composable: () => T, options: ComponentMountingOptions<object> = {}) {
  let result!: T;
  const Host = defineComponent({
    setup() {
      result = composable();
      return () => h('div');
    },
  });
  const wrapper = mount(Host, options);
  // Ionic's outlet runs the hooks the composables left on the instance.
  const fire = (hook: Lifecycle) =>
    ((wrapper.vm as unknown as Record<string, (() => void)[] | undefined>)[hook] ?? []).forEach((run) => run());
  return { result, wrapper, enter: () => fire('onIonViewWillEnter'), leave: () => fire('onIonViewWillLeave') };
}
