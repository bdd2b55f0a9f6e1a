import { moneyMask } from '@/core/format/money';
import type { CashbackCampaign } from '@/ordering/cart/types';

/** "15% OFF" for a number; a text is shown as the campaign wrote it ("20%" gives "20% OFF"). */
export function offText(discount: number | string): string {
  return typeof discount === 'number' ? `${String(discount).replace('.', ',')}% OFF` : `${discount.trim()} OFF`;
}

/**
 * The cashback tag, or none without a campaign: "5% CASHBACK" for a percentage, else the fixed
 * value in reais, whole reais without centavos ("R$ 5"), a fraction with them ("R$ 2,50").
 */
export function cashbackTag(campaign: CashbackCampaign | null | undefined): string | undefined {
  if (!campaign) return undefined;
  if (campaign.discount_percentage) return `${String(campaign.discount_percentage).replace('.', ',')}% CASHBACK`;
  const value = campaign.discount_value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Number.isInteger(value) ? `R$ ${value}` : moneyMask(value);
}
