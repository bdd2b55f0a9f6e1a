/* global REPORT */
// Stand-in for the push service's web script: runs the page's deferred tasks with a small SDK
// of the same shape, gives a fixed device id, and records what it was asked to do.
(function () {
  const origin = new URL(document.currentScript.src).origin;
  const state = (window.__standInPush = window.__standInPush || { calls: [] });
  let seq = 0;

  function record(command, args) {
    const call = { command, args: JSON.parse(JSON.stringify(args)) };
    state.calls.push(call);
    if (!REPORT) return;
    seq += 1;
    fetch(`${origin}/__test/stand-in/calls`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ service: 'push', seq, ...call }),
    }).catch(() => {});
  }

  const sdk = {
    init(options) {
      record('init', [options]);
      return Promise.resolve();
    },
    User: {
      PushSubscription: {
        id: 'aparelho-web-de-teste',
        optIn() {
          record('optIn', []);
          return Promise.resolve();
        },
      },
    },
    Slidedown: {
      promptPush() {
        record('promptPush', []);
        return Promise.resolve();
      },
    },
  };

  function run(task) {
    try {
      Promise.resolve(task(sdk)).catch(() => {});
    } catch {
      // a failing task stays the page's own business
    }
  }

  const queued = Array.isArray(window.OneSignalDeferred) ? window.OneSignalDeferred : [];
  window.OneSignal = sdk;
  window.OneSignalDeferred = { push: run };
  queued.forEach(run);
})();
