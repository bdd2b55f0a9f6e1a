import { describe, expect, it } from 'vitest';
import { searchQuery } from '@/explore/api';
import {
  blockOf,
  callsFor,
  exploreDescription,
  gridLayout,
  isBackendRoute,
  pathAction,
  tileText,
} from '@/explore/explore-page';
import type { ExploreSection } from '@/explore/types';

const section = (component: string, api_route = '/explore/sections/x'): ExploreSection => ({ component, api_route });

describe('explore page rules', () => {
  it.each([
    [375, 2, 2],
    [575, 2, 2],
    [576, 3, 3],
    [600, 3, 3],
    [767, 3, 3],
    [768, 4, 4],
    [991, 4, 4],
    [992, 6, 6],
    [1920, 6, 6],
  ])('a window %i px wide shows %i columns and %i tiles collapsed', (width, columns, collapsed) => {
    expect(gridLayout(width)).toEqual({ columns, collapsed });
  });

  it.each([
    ['Moda/Calçados/Acessórios', 'Moda / Calçados/Acessórios'],
    ['Eletrônicos', 'Eletrônicos'],
    ['/Casa', ' / Casa'],
  ])('tile text of %s is %s', (name, text) => expect(tileText(name)).toBe(text));

  it.each([
    ['/explore/sections/banners', true],
    ['explore/sections/banners', true],
    ['/explore/coupons?page=1&categoryId=2', true],
    ['', false],
    ['/', false],
    [' /explore', false],
    ['https://elsewhere.example/explore', false],
    ['//elsewhere.example/explore', false],
    ['javascript:alert(1)', false],
    ['/explore/../user', false],
    ['/explore\\x', false],
    ['/explore\n', false],
    [42, false],
  ])('the backend path %j may be called: %s', (path, allowed) => expect(isBackendRoute(path)).toBe(allowed));

  it('calls every section with a path it may call, unknown kinds and the search bar included', () => {
    expect(callsFor(section('search'))).toBe(true);
    expect(callsFor(section('carousel-3d'))).toBe(true);
    expect(callsFor(section('banners', 'https://elsewhere.example/x'))).toBe(false);
  });

  it.each([
    ['unknown kind', section('carousel-3d'), [{ id: 1 }], undefined],
    ['a body that is not a list', section('banners'), { id: 1 }, undefined],
    ['no body (a failed call)', section('coupons-cards'), undefined, undefined],
    ['items of which none can be read, as a failed call', section('coupons-cards'), [{ id: 'x' }, 3], undefined],
    ['the search bar whatever came', section('search'), undefined, { kind: 'search' }],
    ['an empty list', section('offers-cards'), [], { kind: 'offers-cards', items: [] }],
  ])('%s', (_name, given, body, block) => expect(blockOf(given, body)).toEqual(block));

  it('leaves out the items that miss their card fields and keeps the rest in order', () => {
    const block = blockOf(section('collapsible'), [
      { id: 1, image: 'https://cdn.example/a.png', title: 'Lojas', route: '/lojas-online' },
      { id: 'dois', image: 'x', title: 'Ruim', route: '/' },
      { title: 'Sem id' },
      { id: 3, image: 'https://cdn.example/c.png', title: 'Sorteios', route: '/sorteios' },
    ]);
    expect(block?.kind === 'collapsible' && block.items.map((tile) => tile.id)).toEqual([1, 3]);
    const stores = blockOf(section('side-scroll-cards'), [{ id: 1, slug: 'a', logo: 'x' }, { id: 2 }]);
    expect(stores?.kind === 'side-scroll-cards' && stores.items.map((store) => store.id)).toEqual([1]);
  });

  const screens = new Set(['/sorteios', '/lojas-online/lojas?campanha=3']);
  it.each([
    ['/sorteios', 'open'],
    ['/lojas-online/lojas?campanha=3', 'open'],
    ['/um-caminho-novo', 'update'],
    ['https://elsewhere.example/', 'none'],
    ['//elsewhere.example/', 'none'],
    ['javascript:alert(1)', 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('the backend path %j does %s', (path, action) => {
    expect(pathAction(path, (candidate) => screens.has(candidate))).toBe(action);
  });

  it.each([
    ['Salvador', 'Encontre as melhores promoções e descontos em Salvador e receba dinheiro de volta (cashback).'],
    [undefined, 'Encontre as melhores promoções e descontos e receba dinheiro de volta (cashback).'],
    ['', 'Encontre as melhores promoções e descontos e receba dinheiro de volta (cashback).'],
  ])('the description for the city %j', (city, text) => expect(exploreDescription(city)).toBe(text));

  it.each([
    ['', undefined, '?query='],
    ['tênis', undefined, '?query=t%C3%AAnis'],
    ['  dois  espaços ', undefined, '?query=++dois++espa%C3%A7os+'],
    ['a&b=c', undefined, '?query=a%26b%3Dc'],
    ['tênis', 1, '?query=t%C3%AAnis'],
    ['tênis', 3, '?query=t%C3%AAnis&page=3'],
    ['', 2, '?query=&page=2'],
  ])('the search for %j, page %s, asks %s', (term, page, text) => expect(searchQuery(term, page)).toBe(text));
});
