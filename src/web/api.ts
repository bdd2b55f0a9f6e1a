import { api } from '@/core/api/client';
import { parseRecord } from '@/core/api/schema';
import { getPageContent } from '@/core/api/user';
import { DocumentContentSchema, TipSchema, type DocumentContent, type PresaleRequest, type Tip } from '@/web/types';

export const getDocument = async (document: string): Promise<DocumentContent> =>
  parseRecord(DocumentContentSchema, (await getPageContent(document)).content);
export const getTip = async (slug: string): Promise<Tip> =>
  parseRecord(TipSchema, await api.get(`/tips/${encodeURIComponent(slug)}`));
/** Its answer is not read. */
export const sendPresale = (body: PresaleRequest) =>
  api.post<unknown>('/establishment-presale', body, { allowEmpty: true });
