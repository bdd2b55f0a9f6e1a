import { describe, expect, it } from 'vitest';
import { isAppleMobile } from '@/core/platform/user-agent';
import { downloadUrl, footerColumns, httpsOnly } from '@/web/landing';
import { tipButton, tipPicture } from '@/web/tip';

const UA = {
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Version/16.6 Mobile Safari/604.1',
  iPod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15 Mobile Safari/604.1',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
};
const links = { ios: 'https://apple.exemplo/app', android: 'https://android.exemplo/app' };

describe('"Baixar App"', () => {
  it.each([
    ['an iPhone', UA.iPhone, 0, links.ios],
    ['an iPad', UA.iPad, 5, links.ios],
    ['an iPod', UA.iPod, 5, links.ios],
    ['iPadOS asking for the desktop page', UA.mac, 5, links.ios],
    ['a Mac', UA.mac, 0, links.android],
    ['an Android phone', UA.android, 5, links.android],
    ['a Windows computer with a touch screen', UA.windows, 10, links.android],
  ])('on %s opens the right store', (_device, userAgent, touchPoints, expected) => {
    expect(downloadUrl(links, isAppleMobile(userAgent, touchPoints))).toBe(expected);
  });

  it.each([
    ['https://play.exemplo/app', 'https://play.exemplo/app'],
    [' https://play.exemplo/app ', 'https://play.exemplo/app'],
    ['http://play.exemplo/app', ''],
    ['javascript:alert(1)', ''],
    ['//play.exemplo/app', ''],
    ['', ''],
  ])('links the store setting %j only as an https address', (setting, linked) => {
    expect(httpsOnly(setting)).toBe(linked);
  });
});

describe('footer', () => {
  it('has its three columns, "Ajuda" at an absolute path and the corporate site only when set', () => {
    const titles = (site: string) =>
      footerColumns(site).map((column) => [column.title, column.links.map((link) => link.url)]);
    expect(titles('')).toEqual([
      ['Cidades', ['#', '#', '#', '#']],
      ['Sobre', ['#', '/faq']],
      ['Navegue', ['/aumente-suas-vendas']],
    ]);
    expect(titles('https://vendalu.exemplo')[2]).toEqual([
      'Navegue',
      ['https://vendalu.exemplo', '/aumente-suas-vendas'],
    ]);
  });
});

describe('tip', () => {
  const tip = { image: '', title: 'T', content: '', button_text: 'Ir', button_link: '/cupons' };
  it.each([
    ['https://cdn.exemplo/a.webp', 'https://cdn.exemplo/a.webp'],
    ['http://cdn.exemplo/a.webp', 'http://cdn.exemplo/a.webp'],
    ['/img/a.webp', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
  ])('shows the picture %j only from an absolute http(s) address', (image, shown) => {
    expect(tipPicture({ ...tip, image })).toBe(shown);
  });

  it.each([
    ['/cupons', 'Ir', true],
    ['https://fora.exemplo', 'Ir', false],
    ['//fora.exemplo', 'Ir', false],
    ['', 'Ir', false],
    ['/cupons', '  ', false],
  ])('shows the button for %j labelled %j: %s', (button_link, button_text, shown) => {
    expect(tipButton({ ...tip, button_link, button_text }) !== undefined).toBe(shown);
  });
});
