import { afterEach, describe, expect, it, vi } from 'vitest';
import { device } from '@/test/fakes';

const systemBrowser = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock('@/core/platform/platform');
vi.mock('@capacitor/browser', () => ({
  Browser: { open: async ({ url }: { url: string }) => void systemBrowser.opened.push(url) },
}));

const { isWebAddress, openExternal } = await import('@/core/platform/browser');

afterEach(() => {
  systemBrowser.opened.length = 0;
  vi.restoreAllMocks();
});

describe('isWebAddress', () => {
  it.each([
    ['https://loja.example/?a=1', true],
    ['http://loja.example', true],
    ['HTTPS://loja.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['/lojas-online', false],
    ['//loja.example', false],
    ['loja.example', false],
    ['https://', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (link, expected) => {
    expect(isWebAddress(link)).toBe(expected);
  });
});

describe('openExternal', () => {
  it('opens a new tab on the web at once, without the opener or the referrer', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openExternal('https://loja.example/?a=1&mdasc=2')).toBe(true);
    // Synchronous: a tab opened after an await in the tap's handler would be blocked.
    expect(open).toHaveBeenCalledWith('https://loja.example/?a=1&mdasc=2', '_blank', 'noopener,noreferrer');
  });

  it('opens the system browser on the phone', async () => {
    device.native = true;
    const open = vi.spyOn(window, 'open');
    expect(openExternal('https://loja.example/')).toBe(true);
    await vi.waitFor(() => expect(systemBrowser.opened).toEqual(['https://loja.example/']));
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', '/relativo'])('refuses %s on either platform', async (link) => {
    const open = vi.spyOn(window, 'open');
    expect(openExternal(link)).toBe(false);
    device.native = true;
    expect(openExternal(link)).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open).not.toHaveBeenCalled();
    expect(systemBrowser.opened).toEqual([]);
  });
});
