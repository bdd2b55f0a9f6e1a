// Contents of GET "/page-content/:slug"; each slug has its own shape, as the screens that read it expect.

interface ProfileMenuEntry {
  title: string;
  content: string;
  url: string;
  active: boolean;
  minVersion: number;
}

interface Document {
  title: string;
  /** Simple HTML; the app sanitises it. */
  content: string;
}

const profileMenu: ProfileMenuEntry[] = [
  ['Meus Dados', 'Minhas informações pessoais', '/edit-profile'],
  ['Carteira', 'Minha carteira digital (saldo, cartões, etc)', '/wallet'],
  ['Precisa de ajuda?', 'Entre em contato conosco', '/faq'],
  ['Sorteios', 'Confira os sorteios ativos', '/sorteios'],
  ['Endereços', 'Meus endereços de entrega', '/address'],
  ['Cupons', 'Cupons disponíveis para você', '/cupons'],
  ['Favoritos', 'Minhas lojas favoritas', '/favorites'],
  ['Sessões ativas', 'Minhas sessões no Vendalu', '/active-sessions'],
].map(([title, content, url]): ProfileMenuEntry => ({ title, content, url, active: true, minVersion: 0 }));

// Switched off: the app must leave it out.
profileMenu.push({
  title: 'Indique e ganhe',
  content: 'Convide amigos e ganhe cashback',
  url: '/indique',
  active: false,
  minVersion: 0,
});

const documents: Record<string, Document> = {
  'politica-de-privacidade': {
    title: 'Política de Privacidade',
    content: [
      '<h2>1. Quem somos</h2>',
      '<p>O Vendalu conecta você aos estabelecimentos do seu bairro e devolve parte do valor das compras em <strong>cashback</strong>.</p>',
      '<h2>2. Dados que coletamos</h2>',
      '<ul><li>Nome, e-mail e telefone informados no cadastro;</li>',
      '<li>Endereços de entrega;</li>',
      '<li>Histórico de pedidos e avaliações.</li></ul>',
      '<h2>3. Como usamos seus dados</h2>',
      '<p>Usamos seus dados para entregar seus pedidos, calcular o cashback e melhorar sua experiência. ',
      'Não vendemos seus dados a terceiros.</p>',
      '<h2>4. Seus direitos</h2>',
      '<p>Você pode pedir a correção ou a exclusão dos seus dados a qualquer momento pelo app, em ',
      '<em>Perfil &gt; Meus Dados</em>, ou pelo nosso atendimento.</p>',
    ].join(''),
  },
  'termos-de-uso': {
    title: 'Termos de Uso',
    content: [
      '<h2>1. Aceite</h2>',
      '<p>Ao usar o Vendalu você concorda com estes termos.</p>',
      '<h2>2. Pedidos</h2>',
      '<p>Os pedidos são preparados e entregues pelos estabelecimentos parceiros, que respondem pelos produtos.</p>',
      '<h2>3. Cashback</h2>',
      '<p>O cashback é creditado na sua carteira após a entrega do pedido e pode ser usado em novas compras.</p>',
    ].join(''),
  },
  // A document whose text is still to be written: the page shows nothing.
  'politica-de-trocas': { title: 'Política de Trocas', content: '' },
};

export const pageContents: Record<string, { content: unknown }> = {
  faq: {
    content: {
      questions: [
        {
          title: 'Como funciona o cashback?',
          content:
            'A cada pedido em um estabelecimento participante, parte do valor volta para a sua carteira Vendalu. O saldo pode ser usado nos próximos pedidos.',
        },
        {
          title: 'Quando o cashback cai na minha carteira?',
          content: 'Assim que o estabelecimento confirma a entrega do pedido.',
        },
        {
          title: 'Como acompanho meu pedido?',
          content:
            'Na aba Pedidos você vê o andamento de cada pedido e pode conversar com o estabelecimento pelo chat.',
        },
        {
          title: 'Posso pagar com Pix?',
          content:
            'Sim, nos estabelecimentos que aceitam Pix. O código aparece logo depois que você confirma o pedido.',
        },
        {
          title: 'Como cancelo um pedido?',
          content:
            'Fale com o estabelecimento pelo chat do pedido ou com o nosso atendimento antes do preparo começar.',
        },
      ],
    },
  },
  profile: { content: { buttons: profileMenu } },
  'external-store-warning': {
    content: {
      title: 'Atenção para garantir seu cashback',
      content: [
        'Finalize a compra na mesma aba que abrirmos para você, sem fechar o navegador.',
        'Desative bloqueadores de anúncios antes de continuar.',
        'O cashback aparece como pendente na sua carteira em até 48 horas e é liberado após a confirmação da loja.',
      ],
    },
  },
  'external-store-about': {
    content: {
      content: [
        'Você será levado ao site da loja parceira.',
        'Preços, estoque e entrega são de responsabilidade da loja.',
        'Cupons precisam ser inseridos no carrinho da loja antes de pagar.',
      ],
    },
  },
  ...Object.fromEntries(Object.entries(documents).map(([slug, document]) => [slug, { content: document }])),
};
