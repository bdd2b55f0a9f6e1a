/*
 * Covers paying: the methods an establishment takes on delivery, saving a credit card, what the
 * log keeps of that request, and the month a card expires. Most card cases go through the route
 * with a signed-in user, then look into the card store directly to see what was kept. The expiry
 * cases call registerCard themselves, because the current time has to be fixed. The store is
 * shared module state, so expected ids and empty lists hold only if each case starts with it
 * cleared.
 */
import { describe, expect, it } from 'vitest';
import { registerCard, resetCards, storedCards } from '../cards';
import { signIn, useServer } from '../test-helpers';

describe('GET /establishments/:id/payment-methods', () => {
  const app = useServer(false);

  it("lists the establishment's pay-on-delivery entries in order, with the one whose method was removed", async () => {
    const response = await app().inject({ url: '/establishments/1/payment-methods' });
    expect(response.statusCode).toBe(200);
    const entries = response.json();
    // Optional chaining turns the entry whose paymentMethod is null into undefined, so the list
    // shows both its place and that it is still sent.
    expect(entries.map((entry: { paymentMethod: { name: string } | null }) => entry.paymentMethod?.name)).toEqual([
      'Dinheiro',
      'Cartão de crédito (MAQUINETA)',
      'Cartão de débito (MAQUINETA)',
      'Vale-refeição (MAQUINETA)',
      undefined,
    ]);
    expect(entries[0]).toEqual({
      id: 11,
      payment_method_id: 1,
      paymentMethod: { id: 1, name: 'Dinheiro', logo: 'assets/layout/payment-methods/dinheiro.svg' },
    });
    expect(entries[4]).toEqual({ id: 19, payment_method_id: 9, paymentMethod: null });
  });

  it('serves the logos the entries name', async () => {
    const response = await app().inject({ url: '/static/assets/layout/payment-methods/dinheiro.svg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('image/svg+xml');
  });

  // "999" is a well-formed id that finds nothing, and "abc" is not an id; the client cannot tell
  // them apart.
  it.each(['999', 'abc'])('answers 404 to the establishment "%s"', async (id) => {
    const response = await app().inject({ url: `/establishments/${id}/payment-methods` });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Estabelecimento não encontrado.' });
  });
});

describe('POST /user/wallet/credit-cards', () => {
  const app = useServer(true);
  // A card that passes each check. The cases below spread it and replace one field, so a refusal
  // can be traced to that field.
  const card = {
    name: 'MARIA OLIVEIRA',
    number: '4111 1111 1111 1111',
    cpf: '529.982.247-25',
    expirationDate: '2099-11-01T03:00:00.000Z',
    cvv: '123',
  };
  const save = async (payload: object, token?: string) =>
    app().inject({
      method: 'POST',
      url: '/user/wallet/credit-cards',
      payload,
      headers: token ? { authorization: `bearer ${token}` } : {},
    });

  it('answers a token, the last digits and the brand, and keeps nothing else of the card', async () => {
    const token = await signIn(app(), 1);
    const response = await save(card, token);
    expect(response.statusCode).toBe(200);
    const answer = response.json();
    expect(answer).toEqual({
      success: true,
      message: 'Cartão adicionado.',
      data: { last_digits: '1111', id: 1, token: expect.stringMatching(/^tok_[\w-]{32}$/), type: 'Visa' },
    });
    // The exact match means that a new field in the stored record fails here, which guards against
    // keeping more of the card than intended.
    expect(storedCards()).toEqual([{ id: 1, userId: 1, token: answer.data.token, type: 'Visa', lastDigits: '1111' }]);
    const kept = JSON.stringify(storedCards());
    for (const typed of ['4111111111111111', '4111 1111', '123', '529', 'MARIA', '2099'])
      expect(kept).not.toContain(typed);

    // The same card saved again is another entry with another token.
    const again = (await save(card, token)).json();
    // Saving does not look for duplicates: ids count up and a token is not derived from the number
    // alone.
    expect(again.data.id).toBe(2);
    expect(again.data.token).not.toBe(answer.data.token);
  });

  // The last number starts with 4, as the Visa card above does, yet is ELO. The longer ELO
  // prefixes therefore have to win over the general rule for 4.
  it.each([
    ['5555 5555 5555 4444', 'Mastercard', '4444'],
    ['2221 0000 0000 0009', 'Mastercard', '0009'],
    ['5067 2300 0000 0002', 'ELO', '0002'],
    ['4514 1600 0000 0003', 'ELO', '0003'],
  ])('tells the brand of %s', async (number, type, last) => {
    const response = await save({ ...card, number }, await signIn(app(), 1));
    expect(response.json().data).toMatchObject({ type, last_digits: last });
  });

  // Rows differ in how far they get. 4111 1111 1111 1112 has a Luhn sum of 31, not a multiple of
  // 10, and fails at once, while the unknown brand has a valid check digit and fails later.
  // 111.111.111-11 satisfies the CPF arithmetic, so repeated digits need a rule of their own.
  it.each([
    ['a number failing the check digit', { number: '4111 1111 1111 1112' }, 'Número do cartão inválido.'],
    ['a short number', { number: '4111 1111 1111' }, 'Número do cartão inválido.'],
    ['letters in the number', { number: '4111 1111 1111 111a' }, 'Número do cartão inválido.'],
    ['an unknown brand', { number: '3782 8224 6310 005' }, 'Bandeira do cartão não aceita.'],
    ['no expiry', { expirationDate: null }, 'Data de validade inválida.'],
    ['an expiry that is not a date', { expirationDate: 'amanhã' }, 'Data de validade inválida.'],
    ['a past month', { expirationDate: '2020-01-01T03:00:00.000Z' }, 'Cartão vencido.'],
    ['a short CVV', { cvv: '12' }, 'CVV inválido.'],
    ['a CPF failing its check digits', { cpf: '529.982.247-24' }, 'CPF inválido.'],
    ['a CPF of one repeated digit', { cpf: '111.111.111-11' }, 'CPF inválido.'],
    ['no holder', { name: '  ' }, 'Informe o nome do titular.'],
    ['the debit card', { number: '4000 0566 5566 5556' }, 'Não é aceito cartão de débito, somente crédito.'],
  ])('refuses %s with success false', async (_label, change, message) => {
    const response = await save({ ...card, ...change }, await signIn(app(), 1));
    // A refused card is a 200 with success false, unlike a malformed body, which is a 400.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: false, message });
    expect(storedCards()).toEqual([]);
  });

  it('asks for a signed-in user', async () => {
    const response = await save(card);
    expect(response.statusCode).toBe(401);
    expect(storedCards()).toEqual([]);
  });

  it('refuses a body missing a field as invalid data', async () => {
    // Destructuring leaves cvv out of rest. A missing field fails the schema, whereas the
    // two-digit CVV above passes it and is refused by registerCard.
    const { cvv: _cvv, ...rest } = card;
    const response = await save(rest, await signIn(app(), 1));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Dados inválidos.' });
  });
});

describe('the log of a card request', () => {
  it('holds the method and path, never the body', async () => {
    const { buildServer } = await import('../app');
    const lines: string[] = [];
    // This server is built by hand because the test needs logging on and its lines caught in an
    // array. The void drops the number that push returns.
    const app = buildServer({ testMode: true, log: true, logStream: { write: (line) => void lines.push(line) } });
    await app.ready();
    try {
      const token = (await app.inject({ method: 'POST', url: '/__test/session', payload: { userId: 1 } })).json().token;
      // The null expiry passes the schema but not registerCard, so the body is read in full and no
      // card is stored.
      await app.inject({
        method: 'POST',
        url: '/user/wallet/credit-cards',
        headers: { authorization: `bearer ${token}` },
        payload: {
          name: 'MARIA',
          number: '4111 1111 1111 1111',
          cpf: '529.982.247-25',
          expirationDate: null,
          cvv: '987',
        },
      });
    } finally {
      // Closing in finally releases the server even when a request throws.
      await app.close();
    }
    const log = lines.join('\n');
    // Proves that the request was logged at all; with an empty log the checks below would pass
    // without meaning anything.
    expect(log).toContain('/user/wallet/credit-cards');
    // A three-digit CVV could turn up in any time stamp, so it is looked for as a value.
    for (const typed of ['4111 1111', '529.982', 'MARIA', '"987"', 'cvv', 'bearer']) expect(log).not.toContain(typed);
  });
});

describe('the expiry, judged by the month in São Paulo', () => {
  const card = { name: 'MARIA', number: '4111 1111 1111 1111', cpf: '529.982.247-25', cvv: '123' };
  // 1 March 2031, 01:00 in São Paulo: already March in UTC, still February nowhere in Brazil.
  const now = new Date('2031-03-01T04:00:00.000Z');

  // The client sends midnight on the first of the month in its own zone. From Fernando de Noronha
  // (UTC-2) that is 02:00 UTC, which in São Paulo is still 23:00 on 28 February, yet it has to
  // count as March. From Acre (UTC-5) it is 05:00 UTC, later than now, and is March too.
  it.each([
    ['February, sent from São Paulo', '2031-02-01T03:00:00.000Z', 'Cartão vencido.'],
    ['March, sent from São Paulo', '2031-03-01T03:00:00.000Z', undefined],
    ['March, sent from Fernando de Noronha', '2031-03-01T02:00:00.000Z', undefined],
    ['March, sent from Acre', '2031-03-01T05:00:00.000Z', undefined],
    ['January of the next year', '2032-01-01T03:00:00.000Z', undefined],
  ])('%s', (_label, expirationDate, refusal) => {
    // No server is started in this group, so the shared store is cleared by hand.
    resetCards();
    const verdict = registerCard(1, { ...card, expirationDate }, now);
    expect(verdict.ok ? undefined : verdict.message).toBe(refusal);
  });

  it('still takes the current month on its last evening in São Paulo, when UTC has moved on', () => {
    const lastEvening = new Date('2031-04-01T02:30:00.000Z'); // 31 March, 23:30 in São Paulo
    // Judged by UTC, the current month would be April and this March card would be refused.
    expect(registerCard(1, { ...card, expirationDate: '2031-03-01T03:00:00.000Z' }, lastEvening).ok).toBe(true);
  });
});

describe('sample establishments for each state of the online payment section', () => {
  const app = useServer(false);

  // The four rows pair both values of one flag with both values of the other, so neither can be
  // derived from its partner.
  it.each([
    ['pizza-do-ze', true, true],
    ['bella-napoli', false, true],
    ['drogaria-farol', true, false],
    ['mercadinho-pao-de-cada-dia', false, false],
  ])('%s: online %s, Pix %s', async (slug, online, pix) => {
    const response = await app().inject({ url: `/neighborhood/1/establishments/${slug}` });
    expect(response.json()).toMatchObject({ online_payment: online, pix });
  });
});
