import { api } from '@/core/api/client';
import { parseRecord } from '@/core/api/schema';
import { SessionsAnswerSchema, type SessionsAnswer } from '@/account/sessions/types';

export const getSessions = async (): Promise<SessionsAnswer> =>
  parseRecord(SessionsAnswerSchema, await api.get('/user/sessions'));

/** Its answer is not read. */
export const invalidateSessions = (sessions: number[]) =>
  api.patch<unknown>('/user/invalidate-sessions', { sessions }, { allowEmpty: true });
