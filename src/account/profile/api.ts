import * as v from 'valibot';
import { api } from '@/core/api/client';
import { listOf, parseRecord, readableListOf } from '@/core/api/schema';
import { getPageContent } from '@/core/api/user';
import {
  AvatarAnswerSchema,
  FaqQuestionSchema,
  ProfileMenuEntrySchema,
  type AvatarAnswer,
  type EditProfileBody,
  type FaqQuestion,
  type ProfileMenuEntry,
} from '@/account/profile/types';
import { UserSchema, type User } from '@/account/types';

export { getCurrentUser } from '@/account/api';

export const MenuContentSchema = v.looseObject({ buttons: v.optional(v.nullable(listOf(ProfileMenuEntrySchema))) });
// A page without questions has none to show; one whose questions none can be read failed to load.
export const FaqContentSchema = v.looseObject({ questions: v.nullish(readableListOf(FaqQuestionSchema), []) });

/** The backend's menu, or undefined when the page content has none (the built-in one then stays). */
export async function getProfileMenu(): Promise<ProfileMenuEntry[] | undefined> {
  const { content } = await getPageContent('profile');
  const parsed = v.safeParse(MenuContentSchema, content);
  return parsed.success ? (parsed.output.buttons ?? undefined) : undefined;
}

/** The help questions. */
export async function getFaq(): Promise<FaqQuestion[]> {
  const { content } = await getPageContent('faq');
  return parseRecord(FaqContentSchema, content).questions;
}

export async function uploadAvatar(photo: Blob): Promise<AvatarAnswer> {
  const form = new FormData();
  form.append('image', photo, 'foto.jpg');
  return parseRecord(AvatarAnswerSchema, await api.post('/user/avatar', form));
}

export const editProfile = async (body: EditProfileBody): Promise<User> =>
  parseRecord(UserSchema, await api.post('user/edit', body));

/** Its answer is not read. */
export const removeAccount = () => api.post<unknown>('user/remove', undefined, { allowEmpty: true });
