import * as v from 'valibot';
import { int, optionalListOf, text, type Assert, type Describes } from '@/core/api/schema';

/** A signed-in device of the customer. */
export interface Session {
  /** The key sent when ending it. */
  id: number;
  /** ISO date-time of the sign-in. */
  date: string;
  /** The user-agent text sent at sign-in. */
  info: string;
}
export const SessionSchema = v.looseObject({ id: int, date: text, info: v.nullish(text, '') });
type _Session = Assert<Describes<typeof SessionSchema, Session>>;

/** Body of GET "/user/sessions": the other sessions, and this device's without its id. */
export interface SessionsAnswer {
  sessions: Session[];
  currentSession: Omit<Session, 'id'>;
}
export const SessionsAnswerSchema = v.looseObject({
  sessions: optionalListOf(SessionSchema),
  currentSession: v.looseObject({ date: text, info: v.nullish(text, '') }),
});
type _SessionsAnswer = Assert<Describes<typeof SessionsAnswerSchema, SessionsAnswer>>;
