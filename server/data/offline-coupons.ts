import { createHash } from 'node:crypto';
import type { OfflineCoupon } from '../../src/explore/offline/types';

// In-person discounts of partner establishments in Salvador.

interface Partner {
  name: string;
  logo: string;
  /** The first letters of every code the partner gives. */
  prefix: string;
}

const BARBEARIA: Partner = { name: 'Barbearia Dois Irmãos', logo: 'barbearia-dois-irmaos.png', prefix: 'BARBA' };
const OTICA: Partner = { name: 'Ótica Visão da Barra', logo: 'otica-visao-da-barra.png', prefix: 'OTICA' };
const PADARIA: Partner = { name: 'Padaria Pão de Ondina', logo: 'padaria-pao-de-ondina.png', prefix: 'PAO' };
const ACADEMIA: Partner = { name: 'Academia Corpo Ativo', logo: 'academia-corpo-ativo.png', prefix: 'FIT' };
const PETSHOP: Partner = { name: 'Pet Shop Amigo Fiel', logo: 'pet-shop-amigo-fiel.png', prefix: 'PET' };

interface SampleOfflineCoupon {
  id: number;
  title: string;
  partner: Partner;
  description: string;
}

const OFFERS: [Partner, string, string][] = [
  [BARBEARIA, '20% de desconto no corte', 'Corte masculino com lavagem e finalização.'],
  [BARBEARIA, 'Barba grátis no combo', 'Na compra do corte, a barba sai de graça.'],
  [BARBEARIA, 'R$ 10 off na hidratação', 'Hidratação capilar com produtos importados.'],
  [BARBEARIA, 'Pezinho grátis', 'Acabamento grátis para clientes do Vendalu.'],
  [BARBEARIA, '15% no dia do noivo', 'Pacote completo para o grande dia.'],
  [OTICA, '30% na armação', 'Armações nacionais e importadas selecionadas.'],
  [OTICA, 'Exame de vista grátis', 'Na compra de lentes com tratamento antirreflexo.'],
  [OTICA, '2º par de óculos de sol pela metade', 'Modelos da coleção verão.'],
  [OTICA, '10% nas lentes de contato', 'Lentes mensais e descartáveis.'],
  [OTICA, 'Limpeza e ajuste grátis', 'Para qualquer óculos, mesmo de outra ótica.'],
  [PADARIA, 'Café da manhã por R$ 15', 'Pão na chapa, café com leite e suco de laranja.'],
  [PADARIA, 'Leve 12 pães, pague 10', 'Pão francês quentinho a toda hora.'],
  [PADARIA, '15% nos bolos de festa', 'Encomendas com 48 horas de antecedência.'],
  [PADARIA, 'Cafezinho grátis', 'Na compra de qualquer salgado.'],
  [PADARIA, '20% nas tortas doces', 'Fatias ou inteiras, de segunda a quinta.'],
  [ACADEMIA, 'Matrícula grátis', 'Plano mensal, trimestral ou anual.'],
  [ACADEMIA, '1 semana grátis', 'Acesso livre a musculação e aulas coletivas.'],
  [ACADEMIA, '25% no plano anual', 'Pagamento à vista ou em até 12 vezes.'],
  [ACADEMIA, 'Avaliação física grátis', 'Com bioimpedância e plano de treino.'],
  [ACADEMIA, '10% para casais', 'Dois planos mensais com desconto.'],
  [PETSHOP, 'Banho grátis no 5º', 'Cartão fidelidade de banho e tosa.'],
  [PETSHOP, '15% na ração premium', 'Rações de cães e gatos, pacotes acima de 10 kg.'],
  [PETSHOP, 'Consulta veterinária por R$ 60', 'De segunda a sexta, com hora marcada.'],
];

const all: SampleOfflineCoupon[] = OFFERS.map(([partner, title, description], index) => ({
  id: 101 + index,
  title,
  partner,
  description,
}));

const HIGHLIGHTS = [101, 111, 116];
const POPULAR = [106, 112, 121, 117];

export const OFFLINE_PAGE_SIZE = 10;

const slug = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

function listItem(coupon: SampleOfflineCoupon): OfflineCoupon {
  return {
    id: coupon.id,
    title: coupon.title,
    image: `${slug(coupon.title)}.jpg`,
    establishment: { name: coupon.partner.name, logo: coupon.partner.logo },
  };
}

const conditions = (coupon: SampleOfflineCoupon) =>
  [
    `<p>Válido em <strong>${coupon.partner.name}</strong>, Salvador (BA).</p>`,
    `<ul><li>Apresente o código no caixa antes do pagamento.</li>`,
    `<li>Um uso por cliente; não cumulativo com outras promoções.</li>`,
    `<li>Válido até <em>31/12/2027</em> ou enquanto durarem os estoques.</li></ul>`,
  ].join('');

export function findOfflineCoupon(id: number): SampleOfflineCoupon | undefined {
  return all.find((coupon) => coupon.id === id);
}

export function offlineCouponDetail(coupon: SampleOfflineCoupon): OfflineCoupon {
  return { ...listItem(coupon), description: coupon.description, rules: conditions(coupon) };
}

export function offlineCouponsPage(page: number): OfflineCoupon[] {
  return all.slice((page - 1) * OFFLINE_PAGE_SIZE, page * OFFLINE_PAGE_SIZE).map(listItem);
}

export function offlineCouponsInitialPage() {
  const pick = (ids: number[]) => ids.map((id) => listItem(findOfflineCoupon(id)!));
  return { highlight: pick(HIGHLIGHTS), popular: pick(POPULAR), coupons: offlineCouponsPage(1) };
}

/** The same customer always gets the same code for a coupon, and no two customers share one. */
export function offlineCouponCode(coupon: SampleOfflineCoupon, userId: number): string {
  const digest = createHash('sha256').update(`${coupon.id}:${userId}`).digest('hex').slice(0, 6).toUpperCase();
  return `${coupon.partner.prefix}-${digest}`;
}
