/** A section of the terms of service: its numbered upper-case title and its numbered clauses. */
export interface TermsSection {
  title: string;
  clauses: string[];
}

// Neutral wording that the operator's legal text replaces; it names no company, address or court.
export const vendaluTerms: readonly TermsSection[] = [
  {
    title: '1. DOS SERVIÇOS OFERECIDOS',
    clauses: [
      '1.1 O aplicativo aproxima clientes e estabelecimentos parceiros, permitindo consultar cardápios, fazer pedidos para entrega ou retirada e acompanhar o seu andamento.',
      '1.2 Os produtos, preços, prazos e condições de entrega são definidos por cada estabelecimento parceiro, que responde por eles.',
      '1.3 Os pedidos podem gerar dinheiro de volta (cashback) nas condições informadas no aplicativo a cada compra.',
    ],
  },
  {
    title: '2. DO CADASTRO',
    clauses: [
      '2.1 Para fazer pedidos, o usuário deve se cadastrar informando dados verdadeiros, completos e atualizados.',
      '2.1.1 O usuário é responsável por manter seus dados de contato atualizados, em especial o e-mail e o celular.',
      '2.2 O acesso à conta é pessoal e intransferível; o usuário deve guardar em sigilo os códigos de acesso que receber.',
      '2.3 A plataforma pode suspender cadastros com dados falsos ou usados em desacordo com estes termos.',
    ],
  },
  {
    title: '3. DAS OBRIGAÇÕES DO USUÁRIO',
    clauses: [
      '3.1 Usar o aplicativo de acordo com a lei, a boa-fé e estes termos.',
      '3.2 Informar corretamente o endereço de entrega e estar disponível para receber o pedido.',
      '3.3 Pagar os pedidos feitos pela forma de pagamento escolhida.',
    ],
  },
  {
    title: '4. DAS OBRIGAÇÕES DA PLATAFORMA',
    clauses: [
      '4.1 Manter o aplicativo disponível e seguro, empregando os meios razoáveis ao seu alcance.',
      '4.2 Tratar os dados pessoais do usuário conforme a legislação de proteção de dados aplicável.',
    ],
  },
  {
    title: '5. DAS ALTERAÇÕES DOS TERMOS',
    clauses: [
      '5.1 Estes termos podem ser alterados a qualquer tempo; a versão em vigor fica sempre disponível no aplicativo.',
      '5.2 O uso do aplicativo após uma alteração significa a concordância com os novos termos.',
    ],
  },
  {
    title: '6. DO CANAL DE CONTATO',
    clauses: [
      '6.1 Dúvidas, sugestões e reclamações podem ser enviadas pelos canais de atendimento indicados no aplicativo.',
    ],
  },
  {
    title: '7. DA ACEITAÇÃO DOS TERMOS',
    clauses: [
      '7.1 Ao se cadastrar, o usuário declara ter lido e aceitado estes termos.',
      '7.2 Quem não concordar com estes termos não deve usar o aplicativo.',
    ],
  },
  {
    title: '8. DO FORO',
    clauses: [
      '8.1 As questões decorrentes destes termos serão resolvidas no foro determinado pela legislação aplicável.',
    ],
  },
];
