/* eslint-disable vue/one-component-per-file -- a throwaway page and its modal */
// The bare shell's store: a list of products, a modal per product with one button that adds it,
// and a cart bar once something was added; the counterpart of the app's store taps. Its Ionic
// elements come straight from @ionic/core, so that they stay in this page's chunk instead of
// joining the shell's first load through @ionic/vue.
import { defineComponent, h, ref, render } from 'vue';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/vue';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

defineButton();
defineFooter();
defineModal();

const Product = defineComponent({
  props: { name: { type: String, required: true } },
  setup: (props) => () => [
    h(IonHeader, () => h(IonToolbar, () => h(IonTitle, () => props.name))),
    h(IonContent, { class: 'ion-padding' }, () => h('p', 'Um produto sem opções.')),
    h(
      'ion-footer',
      h('ion-button', { class: 'bare-add', expand: 'block', onClick: () => modalController.dismiss(1) }, 'Adicionar'),
    ),
  ],
});

export default defineComponent({
  setup() {
    const count = ref(0);
    const open = async (name: string) => {
      const host = document.createElement('div');
      render(h(Product, { name }), host);
      const modal = await modalController.create({ component: host });
      await modal.present();
      const { data } = await modal.onWillDismiss<number>();
      count.value += data ?? 0;
      await modal.onDidDismiss();
      render(null, host);
    };
    const names = Array.from({ length: 13 }, (_, i) => `Produto ${i + 1}`);
    return () =>
      h(IonPage, () => [
        h(IonHeader, () => h(IonToolbar, () => h(IonTitle, () => 'Loja'))),
        h(IonContent, () =>
          names.map((name) => h('button', { type: 'button', class: 'bare-product', onClick: () => open(name) }, name)),
        ),
        count.value > 0 &&
          h('ion-footer', { class: 'bare-cart' }, h('ion-button', { expand: 'block' }, `Carrinho | ${count.value}`)),
      ]);
  },
});
