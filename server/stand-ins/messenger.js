/* global REPORT */
// Stand-in for the support messenger's widget script: the same command function, a visible
// panel instead of the real messenger, and a record of every command it was given.
(function () {
  const origin = new URL(document.currentScript.src).origin;
  const state = (window.__standInMessenger = window.__standInMessenger || { calls: [], shown: false });
  const showCallbacks = [];
  const hideCallbacks = [];
  let seq = 0;
  let panel;
  let launcher;

  // Functions cannot travel as JSON; the record keeps their place.
  const plain = (value) => JSON.parse(JSON.stringify(value, (_key, v) => (typeof v === 'function' ? '[função]' : v)));

  function record(command, args) {
    const call = { command, args: plain(args) };
    state.calls.push(call);
    if (!REPORT) return;
    seq += 1;
    fetch(`${origin}/__test/stand-in/calls`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ service: 'messenger', seq, ...call }),
    }).catch(() => {});
  }

  function buildPanel() {
    panel = document.createElement('div');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-label', 'Suporte Vendalu');
    panel.style.cssText =
      'position:fixed;right:16px;bottom:96px;z-index:2147483000;width:260px;padding:16px;border-radius:12px;' +
      'background:#fff;color:#222;box-shadow:0 4px 24px rgba(0,0,0,.25);font:14px sans-serif';
    const title = document.createElement('strong');
    title.textContent = 'Suporte Vendalu';
    const text = document.createElement('p');
    text.textContent = 'Olá! Como podemos ajudar?';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Fechar';
    close.addEventListener('click', hide);
    panel.append(title, text, close);
    document.body.appendChild(panel);
  }

  function show() {
    if (!panel) buildPanel();
    panel.hidden = false;
    state.shown = true;
    showCallbacks.forEach((callback) => callback());
  }

  function hide() {
    if (panel) panel.hidden = true;
    state.shown = false;
    hideCallbacks.forEach((callback) => callback());
  }

  function applySettings(options) {
    if (!options || !('hide_default_launcher' in options)) return;
    if (!options.hide_default_launcher && !launcher) {
      launcher = document.createElement('button');
      launcher.type = 'button';
      launcher.textContent = 'Abrir suporte';
      launcher.style.cssText = 'position:fixed;right:16px;bottom:16px;z-index:2147483000';
      launcher.addEventListener('click', show);
      document.body.appendChild(launcher);
    } else if (options.hide_default_launcher && launcher) {
      launcher.remove();
      launcher = undefined;
    }
  }

  function handle(command, ...args) {
    record(command, args);
    switch (command) {
      case 'boot':
      case 'update':
        applySettings(args[0]);
        break;
      case 'show':
        show();
        break;
      case 'hide':
      case 'shutdown':
        hide();
        break;
      case 'onShow':
        if (typeof args[0] === 'function') showCallbacks.push(args[0]);
        break;
      case 'onHide':
        if (typeof args[0] === 'function') hideCallbacks.push(args[0]);
        break;
    }
  }

  const queued = typeof window.Intercom === 'function' && Array.isArray(window.Intercom.q) ? window.Intercom.q : [];
  window.Intercom = (...args) => handle(...args);
  // Like the real widget, it starts from the settings the page left for it.
  handle('boot', window.intercomSettings || {});
  queued.forEach((args) => handle(...args));
})();
