import type { Tip } from '../../src/web/types';

/** Sample tips; `image` is a path below the image CDN, made absolute when served. */
export const tips: Record<string, Tip> = {
  'como-economizar-no-delivery': {
    image: '/img/tips/como-economizar-no-delivery.svg',
    title: 'Como economizar no delivery',
    content: [
      '<p>Pedir em casa não precisa pesar no bolso. Algumas dicas simples:</p>',
      '<ul><li>Junte os pedidos da família num só e divida a taxa de entrega;</li>',
      '<li>Fique de olho nos <strong>cupons</strong> da semana;</li>',
      '<li>Use o <em>cashback</em> acumulado na carteira para pagar parte do próximo pedido.</li></ul>',
      '<p>Confira as <a href="/explore/promotions">promoções do seu bairro</a>.</p>',
    ].join(''),
    button_text: 'Ver meus cupons',
    button_link: '/cupons',
  },
  'pedido-no-mercado': {
    image: '/img/tips/pedido-no-mercado.svg',
    title: 'Faça a feira sem sair de casa',
    content: [
      '<p>Os mercados do bairro entregam frutas, verduras e itens de limpeza no mesmo dia.</p>',
      '<p>Monte sua lista com calma e deixe uma observação para o caso de faltar algum produto.</p>',
    ].join(''),
    button_text: 'Começar a pedir',
    button_link: '/tabs/inicio',
  },
};
