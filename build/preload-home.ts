import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The files of a screen's chunk and of the chunks it imports, the entry's own excluded. */
export function screenFiles(bundle: OutputBundle, screen: RegExp): string[] {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const home = chunks.find((chunk) => chunk.facadeModuleId !== null && screen.test(chunk.facadeModuleId));
  if (!home) return [];
  const entry = new Set<string>();
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const collect = (name: string, into: Set<string>) => {
    if (into.has(name)) return;
    into.add(name);
    for (const next of byName.get(name)?.imports ?? []) collect(next, into);
  };
  for (const chunk of chunks) if (chunk.isEntry) collect(chunk.fileName, entry);
  const files = new Set<string>();
  collect(home.fileName, files);
  return [...files].filter((file) => !entry.has(file));
}

// The saved document and session token as the web build stores them (src/core/platform/storage.ts,
// secure-storage.ts, src/core/store/persist.ts), and the backend's default (src/core/settings.ts).
const SAVED_STATE = 'CapacitorStorage.vendalu-app-state';
const SAVED_TOKEN = 'capacitor-storage_vendalu-session-token';
export const LOCAL_BACKEND = 'http://localhost:3333';

/**
 * The page shell's start for a visit that opens on the home tab (and at "/" in the phone app): the home screen's code starts
 * loading with the app's own, and, for a returning customer with a neighbourhood saved, the home's
 * data is asked for at once (the app's client takes that answer instead of asking again). Other
 * first addresses (a shared store link) pay for neither.
 */
export function homeStartScript(files: string[], apiUrl: string): string {
  const early =
    `try{var d=JSON.parse(localStorage.getItem(${JSON.stringify(SAVED_STATE)})||'null'),n=d&&d.neighborhood;` +
    `if(n&&typeof n.id==='number'&&n.id>0&&n.name){` +
    `var t=localStorage.getItem(${JSON.stringify(SAVED_TOKEN)})||undefined,u=${JSON.stringify(apiUrl)}+'/neighborhood/'+n.id+'/initial-page',h={Accept:'application/json'};` +
    `if(t)h.Authorization='bearer '+t;var c=new AbortController(),r=fetch(u,{headers:h,signal:c.signal});r.catch(function(){});` +
    `window.__vendaluEarly={url:u,token:t,response:r,at:Date.now(),abort:function(){c.abort()}}}}catch(e){}`;
  const preload = `${JSON.stringify(files)}.forEach(function(f){var l=document.createElement('link');l.rel='modulepreload';l.href=f;document.head.appendChild(l)});`;
  // "/" is the home tab only in the phone app (the web build shows its landing page there), told
  // by the bridge the phone shell injects before any script runs.
  const home =
    `var p=location.pathname,w=window,k=w.webkit&&w.webkit.messageHandlers;` +
    `if(/^\\/tabs\\/?(inicio\\/?)?$/.test(p)||(p==='/'&&!!(w.androidBridge||(k&&k.bridge))))`;
  return `<script>${home}{${preload}${early}}</script>`;
}

export function preloadHome(screen = /[\\/]src[\\/]catalogue[\\/]home[\\/]InitialPage\.vue$/): Plugin {
  let apiUrl = LOCAL_BACKEND;
  return {
    name: 'vendalu-preload-home',
    apply: 'build',
    configResolved(config) {
      apiUrl = (config.env.VITE_API_URL ?? LOCAL_BACKEND).trim().replace(/\/+$/, '');
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const files = screenFiles(context.bundle as OutputBundle, screen).map((file) => `/${file}`);
        if (files.length === 0) return html;
        return html.replace('</head>', `    ${homeStartScript(files, apiUrl)}\n  </head>`);
      },
    },
  };
}
