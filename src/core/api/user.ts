import * as v from 'valibot';
import { api } from '@/core/api/client';
import { parseRecord } from '@/core/api/schema';

// The shape of `content` depends on the page; each reader checks its own.
const PageContentSchema = v.looseObject({ content: v.unknown() });

/** Its answer is ignored, so it is not checked. */
export const logoffSession = () =>
  api.post<unknown>('/auth/logoff', undefined, { allowEmpty: true, endsSession: true });
export const getPageContent = async <T = unknown>(slug: string): Promise<{ content: T }> =>
  parseRecord(PageContentSchema, await api.get(`/page-content/${encodeURIComponent(slug)}`)) as { content: T };
/** Reads a path given whole by the caller (the backend supplies these), query text included. */
export const getByPath = <T = unknown>(path: string) => api.get<T>(path);
