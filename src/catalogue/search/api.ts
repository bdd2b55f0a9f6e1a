import { api } from '@/core/api/client';
import { parseList } from '@/core/api/schema';
import { EstablishmentListItemSchema, type EstablishmentListItem } from '@/catalogue/home/types';
import { CategorySchema, type Category, type SearchRequest } from '@/catalogue/search/types';
import { searchPath } from '@/catalogue/search/request';
import { PaymentMethodKindSchema, type PaymentMethodKind } from '@/ordering/payment/types';

export const getCategories = async (): Promise<Category[]> => parseList(CategorySchema, await api.get('/categories'));

export const getPaymentMethods = async (): Promise<PaymentMethodKind[]> =>
  parseList(PaymentMethodKindSchema, await api.get('/payment-methods'));

export const searchEstablishments = async (
  neighborhoodId: number,
  body: SearchRequest,
  page?: number,
): Promise<EstablishmentListItem[]> =>
  parseList(EstablishmentListItemSchema, await api.post(searchPath(neighborhoodId, page), body));
