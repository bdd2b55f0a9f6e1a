/*
 * Checks how `getFaq` reads the help page's content: a missing, null or empty list means no
 * questions, while a list in which nothing can be read is an error.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/api/client';
import { getFaq } from '@/account/profile/api';
import { answerWith } from '@/test/backend';

describe('the help questions', () => {
  const question = { title: 'Como funciona o cashback?', content: 'Parte do valor volta.' };

  it.each<[string, unknown]>([
    ['an empty list', { questions: [] }],
    ['no list', {}],
    ['a list sent as null', { questions: null }],
  ])('are none for a help page with %s', async (_case, content) => {
    answerWith({ content });
    await expect(getFaq()).resolves.toEqual([]);
  });

  it('keep the questions that can be read, and fail when none of a list can', async () => {
    // The second entry has a number as its title and no content, so it is dropped without losing
    // the good one.
    answerWith({ content: { questions: [question, { title: 7 }] } });
    await expect(getFaq()).resolves.toEqual([question]);
    answerWith({ content: { questions: [{ title: 7 }, 'x'] } });
    await expect(getFaq()).rejects.toBeInstanceOf(ApiError);
    // Text in place of a list counts as a failed load, not as an empty page.
    answerWith({ content: { questions: 'muitas' } });
    await expect(getFaq()).rejects.toBeInstanceOf(ApiError);
  });
});
