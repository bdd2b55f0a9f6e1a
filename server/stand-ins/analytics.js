/* global REPORT */
// Stand-in for the analytics service's tag script: reads the page's data layer as the real tag
// does (queued calls first, then each new one) and records every command with its arguments.
(function () {
  const origin = new URL(document.currentScript.src).origin;
  const state = (window.__standInAnalytics = window.__standInAnalytics || { calls: [] });
  let seq = 0;

  const plain = (value) => JSON.parse(JSON.stringify(value, (_key, v) => (v instanceof Date ? v.toISOString() : v)));

  function record(entry) {
    const [command, ...args] = Array.from(entry);
    const call = { command: String(command), args: plain(args) };
    state.calls.push(call);
    if (!REPORT) return;
    seq += 1;
    fetch(`${origin}/__test/stand-in/calls`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ service: 'analytics', seq, ...call }),
    }).catch(() => {});
  }

  const layer = (window.dataLayer = window.dataLayer || []);
  layer.forEach(record);
  const push = layer.push.bind(layer);
  layer.push = (...entries) => {
    entries.forEach(record);
    return push(...entries);
  };
})();
