import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import {
  isChunkLoadError,
  networkNotice,
  OFFLINE_TEXT,
  PAGE_FAILED_TEXT,
  pageShown,
  reportCall,
  reportPageUnavailable,
} from '@/core/api/network-status';
import { followUpdate } from '@/core/update-prompt';

const offered: (() => void)[] = [];
const offer = async (update: () => void) => void offered.push(update);

afterEach(() => {
  offered.length = 0;
  window.dispatchEvent(new Event('online'));
});

describe('the network notice', () => {
  it('shows after a call that found no network, until the next answer', () => {
    expect(networkNotice.value).toBe('');
    reportCall(false);
    expect(networkNotice.value).toBe(OFFLINE_TEXT);
    reportCall(true);
    expect(networkNotice.value).toBe('');
  });

  it('follows the browser going offline and back online', () => {
    window.dispatchEvent(new Event('offline'));
    expect(networkNotice.value).toBe(OFFLINE_TEXT);
    reportCall(true);
    expect(networkNotice.value).toBe(OFFLINE_TEXT);
    window.dispatchEvent(new Event('online'));
    expect(networkNotice.value).toBe('');
  });

  it('says a page could not be opened until another page shows', () => {
    reportPageUnavailable();
    expect(networkNotice.value).toBe(PAGE_FAILED_TEXT);
    pageShown();
    expect(networkNotice.value).toBe(OFFLINE_TEXT);
  });

  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://x/assets/A.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Cannot read properties of undefined'), false],
  ])('tells a module that did not download: %s', (error, expected) => {
    expect(isChunkLoadError(error)).toBe(expected);
  });
});

class FakeWorker extends EventTarget {
  state = 'installing';
  posted: unknown[] = [];
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  install() {
    this.state = 'installed';
    this.dispatchEvent(new Event('statechange'));
  }
}

function setUp(controlled: boolean, waiting?: FakeWorker) {
  const registration = { waiting: waiting ?? null, installing: null as FakeWorker | null };
  const container = Object.assign(new EventTarget(), { controller: controlled ? {} : null });
  // As the start-up calls it: once a new worker was found.
  const follow = () =>
    followUpdate(
      registration as unknown as ServiceWorkerRegistration,
      container as unknown as ServiceWorkerContainer,
      offer,
    );
  const arrive = () => {
    const worker = new FakeWorker();
    registration.installing = worker;
    follow();
    worker.install();
    return worker;
  };
  if (waiting) follow();
  return { arrive };
}

describe('a new version of the web build', () => {
  it('is offered, and taken only when the customer asks', async () => {
    const { arrive } = setUp(true);
    const worker = arrive();
    await flushPromises();
    expect(offered).toHaveLength(1);
    expect(worker.posted).toEqual([]);
    offered[0]();
    expect(worker.posted).toEqual([{ type: 'SKIP_WAITING' }]);
  });

  it('already waiting at start is offered too', async () => {
    setUp(true, new FakeWorker());
    await flushPromises();
    expect(offered).toHaveLength(1);
  });

  it('is not offered on the first install', async () => {
    setUp(false).arrive();
    await flushPromises();
    expect(offered).toEqual([]);
  });
});
