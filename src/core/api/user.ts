import { api } from '@/core/api/client';
import type { User } from '@/account/types';

export const getCurrentUser = () => api.get<User>('/user');
export const logoffSession = () =>
  api.post<unknown>('/auth/logoff', undefined, { allowEmpty: true, endsSession: true });
export const getPageContent = <T = unknown>(slug: string) =>
  api.get<{ content: T }>(`/page-content/${encodeURIComponent(slug)}`);
/** Reads a path given whole by the caller (the backend supplies these), query text included. */
export const getByPath = <T = unknown>(path: string) => api.get<T>(path);
