import { describe, expect, it } from 'vitest';
import type { ProfileMenuEntry } from './types';
import { BUILT_IN_MENU, visibleMenu } from './menu';

const entry = (title: string, changes: Partial<ProfileMenuEntry> = {}): ProfileMenuEntry => ({
  title,
  content: '',
  url: `/${title}`,
  active: true,
  minVersion: 100,
  ...changes,
});
const BACKEND = [entry('novo', { minVersion: 200 }), entry('antigo'), entry('desligado', { active: false })];
const titles = (entries: ProfileMenuEntry[]) => entries.map((item) => item.title);

describe('visibleMenu', () => {
  it.each<[string, { backend?: ProfileMenuEntry[]; build?: number }, string[]]>([
    ['the built-in menu without a backend one, on any build', { build: 1 }, titles([...BUILT_IN_MENU])],
    ['on the web, every active backend entry whatever its version', { backend: BACKEND }, ['novo', 'antigo']],
    ['on a phone, only entries below its build', { backend: BACKEND, build: 150 }, ['antigo']],
    ['on a phone whose build equals the version, not that entry', { backend: BACKEND, build: 200 }, ['antigo']],
    ['on a newer phone, every active entry', { backend: BACKEND, build: 201 }, ['novo', 'antigo']],
    ['an empty backend menu, as empty', { backend: [] }, []],
  ])('shows %s', (_case, source, shown) => {
    expect(titles(visibleMenu(source))).toEqual(shown);
  });

  it('offers the eight account pages, in order', () => {
    expect(BUILT_IN_MENU.map((item) => item.url)).toEqual([
      '/edit-profile',
      '/wallet',
      '/faq',
      '/sorteios',
      '/address',
      '/cupons',
      '/favorites',
      '/active-sessions',
    ]);
  });
});
