import * as v from 'valibot';
import { int, text, yes, type Assert, type Describes } from '@/core/api/schema';
import type { Gender } from '@/account/types';

/** An entry of the profile menu: the built-in list, or `content.buttons` of the page content "profile". */
export interface ProfileMenuEntry {
  title: string;
  /** The second line. */
  content: string;
  /** The in-app path opened on tap. */
  url: string;
  active: boolean;
  /** In the phone app the entry shows only when the app's build number is above this. */
  minVersion: number;
}
export const ProfileMenuEntrySchema = v.looseObject({
  title: text,
  content: v.nullish(text, ''),
  url: v.nullish(text, ''),
  active: v.nullish(yes, false),
  minVersion: v.nullish(int, 0),
});
type _ProfileMenuEntry = Assert<Describes<typeof ProfileMenuEntrySchema, ProfileMenuEntry>>;

/** A help question of the page content "faq". */
export interface FaqQuestion {
  title: string;
  content: string;
}
export const FaqQuestionSchema = v.looseObject({ title: text, content: v.nullish(text, '') });
type _FaqQuestion = Assert<Describes<typeof FaqQuestionSchema, FaqQuestion>>;

/** Body of POST "user/edit". */
export interface EditProfileBody {
  name: string;
  /** Digits only. */
  phone: string;
  /** Digits only; left out when the field was empty from the start and never typed in, "" when cleared. */
  alternative_phone?: string;
  email: string;
  /** The birthday's midnight in Brasília as an ISO UTC text with milliseconds, whatever the device's zone. */
  birthDate: string;
  gender: Gender;
}

/** Answer of POST "/user/avatar". */
export interface AvatarAnswer {
  success: boolean;
}
export const AvatarAnswerSchema = v.looseObject({ success: v.nullish(yes, false) });
type _AvatarAnswer = Assert<Describes<typeof AvatarAnswerSchema, AvatarAnswer>>;
