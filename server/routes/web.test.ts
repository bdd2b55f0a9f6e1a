import { describe, expect, it } from 'vitest';
import { parseRecord } from '../../src/core/api/schema';
import { TipSchema } from '../../src/web/types';
import { useServer } from '../test-helpers';

const good = {
  name: 'Ana Souza',
  establishmentName: 'Sabor da Ana',
  phone: '(71) 99876-5432',
  email: 'ana@sabor.com.br',
  cnpj: '11.222.333/0001-81',
  stateId: '1',
  cityId: '1',
  address: 'Rua das Flores, 10, Barra',
};

describe('establishment pre-registration', () => {
  const app = useServer(true);
  const send = (payload: object) => app().inject({ method: 'POST', url: '/establishment-presale', payload });

  it('keeps a checked request, and refuses its CNPJ a second time', async () => {
    expect((await send(good)).statusCode).toBe(200);
    const again = await send({ ...good, cnpj: '11222333000181' });
    expect([again.statusCode, again.json().message]).toEqual([409, 'Já recebemos um cadastro com este CNPJ.']);
    expect((await app().inject({ url: '/__test/presales' })).json()).toEqual([good]);
  });

  it.each([
    ['an empty form', { ...good, name: '', cnpj: '' }, 'Informe seu nome.'],
    ['a wrong check digit', { ...good, cnpj: '11.222.333/0001-82' }, 'Informe um CNPJ válido.'],
    ['a short phone', { ...good, phone: '(71) 9876-543' }, 'Informe um celular válido com DDD.'],
    ['a field that is not text', { ...good, cityId: 1 }, 'Preencha todos os campos do cadastro.'],
  ])('refuses %s with its message', async (_name, body, message) => {
    const response = await send(body);
    expect([response.statusCode, response.json().message]).toEqual([422, message]);
  });

  it('takes an alphanumeric CNPJ', async () => {
    expect((await send({ ...good, cnpj: '12.ABC.345/01DE-35' })).statusCode).toBe(200);
  });
});

describe('tips and planted content', () => {
  const app = useServer(true);

  it('serves a sample tip with an absolute picture and an in-app button', async () => {
    const tip = parseRecord(TipSchema, (await app().inject({ url: '/tips/como-economizar-no-delivery' })).json());
    expect(tip.image).toMatch(/^http:\/\/[^/]+\/img\/tips\//);
    expect(tip.button_link).toBe('/cupons');
    const missing = await app().inject({ url: '/tips/nao-existe' });
    expect([missing.statusCode, missing.json().message]).toEqual([404, 'Dica não encontrada.']);
  });

  it('plants a document and a tip until the reset', async () => {
    const original = (await app().inject({ url: '/page-content/politica-de-privacidade' })).json();
    await app().inject({
      method: 'POST',
      url: '/__test/page-content',
      payload: { slug: 'politica-de-privacidade', content: { title: 'Outra', content: '<p>x</p>' } },
    });
    await app().inject({ method: 'POST', url: '/__test/page-content', payload: { slug: 'nova', content: {} } });
    const tip = { image: '', title: 'T', content: '', button_text: '', button_link: '' };
    await app().inject({ method: 'POST', url: '/__test/tip', payload: { slug: 'plantada', tip } });
    expect((await app().inject({ url: '/page-content/politica-de-privacidade' })).json().content.title).toBe('Outra');
    expect((await app().inject({ url: '/tips/plantada' })).json()).toEqual(tip);
    await app().inject({ method: 'POST', url: '/__test/reset' });
    expect((await app().inject({ url: '/page-content/politica-de-privacidade' })).json()).toEqual(original);
    expect((await app().inject({ url: '/page-content/nova' })).statusCode).toBe(404);
    expect((await app().inject({ url: '/tips/plantada' })).statusCode).toBe(404);
  });
});
