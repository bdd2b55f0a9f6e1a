import type { PromotionProduct } from '../../src/catalogue/promotions/types';
import type { SampleEstablishment } from './establishments';
import { startingPrice } from './menu-builder';
import { deliveryFeeTo, findEstablishment, findProduct } from './records';

/**
 * A promoted product. The menu's price is the promotional one, as the product and the store page
 * serve it; the price before the promotion follows from it and the discount.
 */
interface SamplePromotion {
  id: number;
  name: string;
  productId: number;
  /** Percent off; a text is sent as the campaign wrote it. */
  discount: number | string;
}

// Salvador's establishments only: a neighbourhood of another city has no promotions.
const samples: SamplePromotion[] = [
  { id: 1, name: 'Gigante da semana', productId: 101, discount: 15 },
  { id: 2, name: 'Combo em dobro', productId: 301, discount: 10 },
  { id: 3, name: 'Sushi de quarta', productId: 401, discount: 20 },
  { id: 4, name: 'Açaí no verão', productId: 501, discount: '25%' },
  { id: 5, name: 'Moqueca de domingo', productId: 2501, discount: 12 },
  { id: 6, name: 'Café da manhã', productId: 2902, discount: '30%' },
  { id: 7, name: 'Pizza da casa', productId: 201, discount: 10 },
  { id: 8, name: 'Farmácia popular', productId: 901, discount: 5 },
  { id: 9, name: 'Pet feliz', productId: 801, discount: 18 },
  { id: 10, name: 'Feira fresca', productId: 703, discount: 8 },
  { id: 11, name: 'Lanche da tarde', productId: 1301, discount: 15 },
  { id: 12, name: 'Cachorro-quente', productId: 1402, discount: 10 },
  { id: 13, name: 'Hot roll', productId: 1602, discount: '15%' },
  { id: 14, name: 'Yakisoba', productId: 1703, discount: 20 },
  { id: 15, name: 'Hortifrúti', productId: 1803, discount: 12 },
  { id: 16, name: 'Ração em oferta', productId: 2002, discount: 10 },
  { id: 17, name: 'Saúde em dia', productId: 2102, discount: 7 },
  { id: 18, name: 'Tigela tropical', productId: 2202, discount: 20 },
  { id: 19, name: 'Feijoada da vovó', productId: 2402, discount: 10 },
  { id: 20, name: 'Baião de dois', productId: 2603, discount: 15 },
  { id: 21, name: 'Pão quentinho', productId: 2901, discount: 10 },
  { id: 22, name: 'Calzone', productId: 3003, discount: 25 },
  { id: 23, name: 'Rodízio em casa', productId: 2701, discount: 10 },
];

const cents = (value: number) => Math.round(value * 100) / 100;

function percentOf(discount: number | string): number {
  return typeof discount === 'number' ? discount : Number.parseFloat(discount) || 0;
}

function toPromotion(sample: SamplePromotion, establishment: SampleEstablishment, fee: number): PromotionProduct {
  const product = findProduct(sample.productId)!;
  const promotional = startingPrice(product.options);
  const promotion: PromotionProduct = {
    id: sample.id,
    name: sample.name,
    product_id: product.id,
    establishment_id: establishment.id,
    description: product.name,
    discountPercentage: sample.discount,
    initial_price: cents(promotional / (1 - percentOf(sample.discount) / 100)),
    promotional_price: promotional,
    establishment: {
      name: establishment.name,
      logo: establishment.logo,
      status: establishment.open,
      category: establishment.category,
      slug: establishment.slug,
      withdraw: establishment.withdraw,
      online_payment: establishment.onlinePayment,
      pix: establishment.pix,
      deliveryFee: { delivery_fee: fee },
    },
  };
  if (establishment.cashbackCampaign) promotion.establishment.cashbackCampaign = { ...establishment.cashbackCampaign };
  return promotion;
}

/** The promotions of the establishments that deliver to the neighbourhood, in the sample order. */
export function promotionsFor(neighborhoodId: number): PromotionProduct[] {
  return samples.flatMap((sample) => {
    const establishment = findEstablishment(Math.floor(sample.productId / 100));
    const fee = establishment ? deliveryFeeTo(establishment, neighborhoodId) : undefined;
    return establishment && fee !== undefined && findProduct(sample.productId)
      ? [toPromotion(sample, establishment, fee)]
      : [];
  });
}
