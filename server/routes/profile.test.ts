import { describe, expect, it } from 'vitest';
import { lastCode } from '../codes';
import { signIn, useServer } from '../test-helpers';
import { AVATAR_MAX_BYTES, checkEdit, imageType } from './profile';

const MARIA = 1;
const PEDRO = 6;
const EDIT = {
  name: 'Maria Oliveira',
  phone: '71988887777',
  email: 'maria@exemplo.com.br',
  birthDate: '1990-04-12T03:00:00.000Z',
  gender: 'F',
};
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

function form(field: string, bytes: Buffer, type = 'image/png') {
  const boundary = 'limite-do-formulario';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="foto"\r\n`),
    Buffer.from(`Content-Type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('account pages', () => {
  const app = useServer(true);
  const as = (token: string) => ({ authorization: `bearer ${token}` });
  const call = (method: 'GET' | 'POST' | 'PATCH', url: string, token: string, payload?: object) =>
    app().inject({ method, url, headers: as(token), payload });

  it("lists Maria's other devices apart from the calling one, and ends only the caller's own ids", async () => {
    const token = await signIn(app(), MARIA);
    const pedro = await signIn(app(), PEDRO);
    const answer = (await call('GET', '/user/sessions', token)).json();
    expect(answer.currentSession).toMatchObject({ info: 'Sessão de teste' });
    expect(answer.sessions).toHaveLength(4);
    expect(answer.sessions.map((s: { info: string }) => s.info).join(' ')).toContain('Linux; Android 14; moto g84 5G');
    expect(answer.sessions.every((s: { id: unknown }) => Number.isInteger(s.id))).toBe(true);

    const pedroSession = (await call('GET', '/user/sessions', pedro)).json();
    expect(pedroSession.sessions).toEqual([]);
    const [first, second] = answer.sessions.map((s: { id: number }) => s.id);
    // Pedro cannot end Maria's sessions.
    await call('PATCH', '/user/invalidate-sessions', pedro, { sessions: [first] });
    expect((await call('GET', '/user/sessions', token)).json().sessions).toHaveLength(4);
    await call('PATCH', '/user/invalidate-sessions', token, { sessions: [first, second] });
    const left = (await call('GET', '/user/sessions', token)).json().sessions.map((s: { id: number }) => s.id);
    expect(left).toHaveLength(2);
    expect(left).not.toContain(first);
    expect((await call('GET', '/user', token)).statusCode).toBe(200);
  });

  it.each([
    [{ ...EDIT, birthDate: '' }, 'Informe uma data de nascimento válida.'],
    [{ ...EDIT, phone: '7198888' }, 'Informe um celular com DDD.'],
    [{ ...EDIT, alternative_phone: '123' }, 'Informe o celular alternativo com DDD.'],
    [{ ...EDIT, email: 'ana@exemplo.com.br' }, 'Este e-mail já está em uso por outra conta.'],
    [{ ...EDIT, gender: 'X' }, 'Escolha uma das opções de gênero.'],
  ])('refuses an edit with %j in Portuguese', async (payload, message) => {
    const token = await signIn(app(), MARIA);
    const answer = await call('POST', '/user/edit', token, payload);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ message });
  });

  it.each([
    ['today in Tokyo, still yesterday in Brazil', '2026-05-21T03:00:00.000Z', true],
    ['today in Brazil', '2026-05-20T03:00:00.000Z', true],
    ['tomorrow everywhere', '2026-05-22T03:00:00.000Z', false],
  ])('takes a birth date of %s: %s', (_case, birthDate, taken) => {
    const checked = checkEdit({ ...EDIT, gender: 'F', birthDate }, Date.parse('2026-05-20T16:00:00.000Z'));
    expect(typeof checked !== 'string').toBe(taken);
  });

  it('saves an edit, keeps an alternative phone left out, and asks to validate a new phone again', async () => {
    const token = await signIn(app(), MARIA);
    const same = (await call('POST', '/user/edit', token, EDIT)).json();
    expect(same).toMatchObject({ phone_verified: 1, alternative_phone: '7133334444' });
    const changed = (
      await call('POST', '/user/edit', token, { ...EDIT, phone: '71911112222', alternative_phone: '' })
    ).json();
    expect(changed).toMatchObject({ phone: '71911112222', phone_verified: 0, alternative_phone: '' });
  });

  it('takes a picture as the photo under a new address each time, and refuses other files', async () => {
    const token = await signIn(app(), MARIA);
    const upload = (field: string, bytes: Buffer) =>
      app().inject({
        method: 'POST',
        url: '/user/avatar',
        ...form(field, bytes),
        headers: { ...form(field, bytes).headers, ...as(token) },
      });
    expect((await upload('image', PNG)).json()).toEqual({ success: true });
    const first = (await call('GET', '/user', token)).json().photoUrl;
    expect((await upload('image', PNG)).json()).toEqual({ success: true });
    const second = (await call('GET', '/user', token)).json().photoUrl;
    expect(second).not.toBe(first);
    const picture = await app().inject({ url: new URL(second).pathname });
    expect(picture.headers['content-type']).toBe('image/png');
    expect((await upload('image', Buffer.from('<svg onload="x()"/>'))).statusCode).toBe(422);
    expect((await upload('foto', PNG)).statusCode).toBe(422);
    expect((await upload('image', Buffer.concat([PNG, Buffer.alloc(AVATAR_MAX_BYTES)]))).statusCode).toBe(413);
  });

  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[...PNG], 'image/png'],
    [[...Buffer.from('RIFF\0\0\0\0WEBPVP8 ')], 'image/webp'],
    [[...Buffer.from('GIF89a')], undefined],
  ])('reads the picture type of %j as %s', (bytes, type) => {
    expect(imageType(Buffer.from(bytes))).toBe(type);
  });

  it('removes the account with its sessions and marks; its e-mail no longer gets a code', async () => {
    const token = await signIn(app(), MARIA);
    expect((await call('POST', '/user/remove', token)).json()).toEqual({ success: true });
    expect((await call('GET', '/user', token)).statusCode).toBe(401);
    const code = await app().inject({ method: 'POST', url: '/auth/generate-code', payload: { email: EDIT.email } });
    expect(code.statusCode).toBe(404);
    expect(lastCode(EDIT.email)).toBeUndefined();
  });

  it('lists the marked establishments (Maria three, Pedro none), and a mark made with neighbourhood 0 counts', async () => {
    const maria = await signIn(app(), MARIA);
    const pedro = await signIn(app(), PEDRO);
    const liked = (await call('GET', '/user/liked-establishments', maria)).json();
    expect(liked.map((e: { id: number }) => e.id)).toEqual([1, 5, 3]);
    expect(liked[0]).toMatchObject({
      slug: expect.any(String),
      category: expect.any(String),
      averageTime: expect.any(String),
    });
    expect((await call('GET', '/user/liked-establishments', pedro)).json()).toEqual([]);
    expect((await call('POST', '/neighborhood/0/establishments/1/like', maria)).json()).toMatchObject({ liked: false });
    expect((await call('GET', '/user/liked-establishments', maria)).json()).toHaveLength(2);
  });
});
