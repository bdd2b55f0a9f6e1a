import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent } from 'vue';
import { createReloadPolicy, FOREGROUND_RELOAD_MS } from '@/catalogue/home/reload';
import { greeting } from '@/catalogue/home/greeting';
import { isKnownScreen } from '@/catalogue/home/links';
import { storeLink } from '@/core/links';
import { filterByName } from '@/catalogue/location/filter';

describe('home reloads', () => {
  const clock = () => {
    let t = 1_000_000;
    return { now: () => t, advance: (ms: number) => (t += ms) };
  };

  it('reloads on returning to the foreground only more than 30 minutes after the last good load', () => {
    const time = clock();
    const policy = createReloadPolicy(time.now);
    policy.loaded();
    time.advance(FOREGROUND_RELOAD_MS);
    expect(policy.onResume()).toBe(false);
    time.advance(1);
    expect(policy.onResume()).toBe(true);
    policy.loaded();
    time.advance(29 * 60 * 1000);
    expect(policy.onResume()).toBe(false);
  });

  it('reloads on the first showing after the session changed, and only then', () => {
    const policy = createReloadPolicy();
    policy.onEnter();
    policy.onLeave();
    expect(policy.onSessionChange()).toBe(false);
    expect(policy.onEnter()).toBe(true);
    policy.onLeave();
    expect(policy.onEnter()).toBe(false);
  });

  it('reloads at once when the session changes while the page is on screen', () => {
    const policy = createReloadPolicy();
    policy.onEnter();
    expect(policy.onSessionChange()).toBe(true);
    policy.onLeave();
    expect(policy.onEnter()).toBe(false);
  });
});

describe('home texts and links', () => {
  it.each([
    ['maria oliveira', 'Boas compras, Maria'],
    ['Ana', 'Boas compras, Ana'],
    [undefined, 'Boas compras'],
    ['', 'Boas compras'],
  ])('greets %s with "%s"', (name, text) => {
    expect(greeting(name)).toBe(text);
  });

  it.each([
    ['salvador', 'Pizzarias', 'pizza-do-ze', '/loja/salvador/pizzarias/pizza-do-ze'],
    [undefined, 'Açaí', 'acai-da-praia', '/loja/categoria/acai/acai-da-praia'],
    ['salvador', 'Pet Shop', 'a/b', '/loja/salvador/pet-shop/a%2Fb'],
  ])('store link of %s / %s / %s', (city, category, slug, link) => {
    expect(storeLink(city, category, slug)).toBe(link);
  });

  const Empty = defineComponent({ render: () => null });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/sorteios', component: Empty },
      { path: '/tabs/inicio', component: Empty },
      { path: '/:param(.*)', redirect: '/tabs/inicio' },
    ],
  });
  it.each([
    ['/sorteios', true],
    ['/clube-de-vantagens', false],
    ['https://evil.example/sorteios', false],
    ['//evil.example', false],
  ])('%s is a known screen: %s', (path, known) => {
    expect(isKnownScreen(router, path)).toBe(known);
  });
});

describe('location search', () => {
  const cities = [{ name: 'São Paulo' }, { name: 'Salvador' }, { name: 'Feira de Santana' }];
  it.each([
    ['sao', []],
    ['SÃO', ['São Paulo']],
    ['sa', ['Salvador', 'Feira de Santana']],
    ['  ', ['São Paulo', 'Salvador', 'Feira de Santana']],
  ])('"%s" finds %j', (text, names) => {
    expect(filterByName(cities, text).map((c) => c.name)).toEqual(names);
  });
});
