import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { StoreActions, dispatch } from '@/core/store';
import { useSearchStore } from '@/catalogue/search/store';
import { searchPath, searchRequest, type SearchListKind } from '@/catalogue/search/request';
import { FILTER_OPTIONS, SORT_OPTIONS, paymentLabel, toggled } from '@/catalogue/search/options';
import { act, type Action } from '@/test/actions';

const [, NAME, RATING, FEE] = SORT_OPTIONS;
const PIX = { ...FILTER_OPTIONS[0] };
const FREE = { ...FILTER_OPTIONS[1] };
const PIZZARIAS = { id: 1, name: 'Pizzarias' };
const FARMACIA = { id: 6, name: 'Farmácia' };
const CREDIT = { id: 2, name: 'Cartão de crédito (MAQUINETA)', logo: 'x.svg' };

beforeEach(() => setActivePinia(createPinia()));

const build = (list: SearchListKind) => searchRequest(useSearchStore(), list);

describe('searchRequest', () => {
  // Each entry fills the store its own way; every list reads its own sort from it.
  it.each<[string, Action, SearchListKind, object]>([
    [
      'the search field, stores',
      [StoreActions.SET_SEARCH_NAME, 'pizza'],
      'stores',
      { searchValue: 'pizza', sortBy: 'default', categories: [] },
    ],
    [
      'the search field, items',
      [StoreActions.SET_SEARCH_NAME, 'calabresa'],
      'items',
      { searchValue: 'calabresa', sortBy: 'default', categories: [], queryBy: 'tag' },
    ],
    [
      'an empty Enter',
      [StoreActions.SET_SEARCH_NAME, ''],
      'stores',
      { searchValue: '', sortBy: 'default', categories: [] },
    ],
    [
      'a category tap',
      [StoreActions.SET_CATEGORY, PIZZARIAS],
      'simple',
      { searchValue: '', sortBy: 'default', categories: [1] },
    ],
    [
      'the filters, in the order chosen',
      [
        StoreActions.SET_UPDATE_PARAMS,
        { sortBy: RATING, filters: [FREE, PIX], payments: [CREDIT], categories: [FARMACIA, PIZZARIAS], searchName: '' },
      ],
      'simple',
      {
        searchValue: '',
        sortBy: 'rating',
        filters: ['bairros_frete_gratis', 'aceita_pix'],
        payments: [2],
        categories: [6, 1],
      },
    ],
    [
      'the filters with nothing chosen',
      [
        StoreActions.SET_UPDATE_PARAMS,
        { sortBy: SORT_OPTIONS[0], filters: [], payments: [], categories: [], searchName: '' },
      ],
      'simple',
      { searchValue: '', sortBy: 'default', filters: [], payments: [], categories: [] },
    ],
  ])('builds %s', (_label, entry, list, body) => {
    // What an earlier search left must not leak into the next one.
    dispatch(StoreActions.SET_UPDATE_PARAMS, {
      sortBy: FEE,
      filters: [PIX],
      payments: [CREDIT],
      categories: [FARMACIA],
      searchName: 'old',
    });
    act(entry);
    expect(build(list)).toStrictEqual(body);
  });

  it('sends the sort in force of each list and keeps the category and the empty term after a sort change', () => {
    dispatch(StoreActions.SET_CATEGORY, PIZZARIAS);
    dispatch(StoreActions.SET_SORT_BY, NAME);
    expect(build('simple')).toStrictEqual({ searchValue: '', sortBy: 'name', categories: [1] });
    dispatch(StoreActions.STORES_SORT_BY, RATING);
    dispatch(StoreActions.ITEMS_SORT_BY, FEE);
    expect([build('simple').sortBy, build('stores').sortBy, build('items').sortBy]).toEqual([
      'name',
      'rating',
      'delivery_fee',
    ]);
  });

  it('sends an emptied filter or payment list as an empty list, not as absent', () => {
    dispatch(StoreActions.SET_UPDATE_PARAMS, {
      sortBy: NAME,
      filters: [PIX],
      payments: [CREDIT],
      categories: [PIZZARIAS],
      searchName: '',
    });
    dispatch(StoreActions.DELETE_CLEAR_FILTERS, PIX);
    dispatch(StoreActions.DELETE_CLEAR_PAYMENTS, CREDIT);
    dispatch(StoreActions.DELETE_CLEAR_CATEGORIES, PIZZARIAS);
    expect(build('simple')).toStrictEqual({
      searchValue: '',
      sortBy: 'name',
      filters: [],
      payments: [],
      categories: [],
    });
  });

  it('addresses the neighbourhood, with the page from the second on', () => {
    expect([searchPath(1), searchPath(1, 2), searchPath(7, 3)]).toEqual([
      'neighborhood/1/search',
      'neighborhood/1/search?page=2',
      'neighborhood/7/search?page=3',
    ]);
  });
});

describe('filter choices', () => {
  it.each([
    ['Cartão de crédito (MAQUINETA)', 'Cartão de crédito'],
    ['Vale-refeição (MAQUINETA)', 'Vale-refeição'],
    ['Dinheiro', 'Dinheiro'],
    ['MAQUINETA', 'MAQUINETA'],
  ])('labels the payment kind %s as %s', (name, label) => expect(paymentLabel(name)).toBe(label));

  it('toggles by key, keeping the order of choosing', () => {
    const byValue = (f: { value: string }) => f.value;
    let chosen = toggled([], FREE, byValue);
    chosen = toggled(chosen, PIX, byValue);
    expect(chosen.map(byValue)).toEqual(['bairros_frete_gratis', 'aceita_pix']);
    chosen = toggled(chosen, { ...FREE }, byValue);
    expect(chosen.map(byValue)).toEqual(['aceita_pix']);
  });
});
