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

/**
 * Most visits open on the home tab: its screen's code starts loading with the app's own
 * instead of after it. Other first addresses (a shared store link) do not pay for it.
 */
export function preloadHome(screen = /[\\/]src[\\/]catalogue[\\/]home[\\/]InitialPage\.vue$/): Plugin {
  return {
    name: 'vendalu-preload-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const files = screenFiles(context.bundle as OutputBundle, screen).map((file) => `/${file}`);
        if (files.length === 0) return html;
        const script = `<script>if(/^\\/(tabs\\/?(inicio\\/?)?)?$/.test(location.pathname))${JSON.stringify(files)}.forEach(function(f){var l=document.createElement('link');l.rel='modulepreload';l.href=f;document.head.appendChild(l)})</script>`;
        return html.replace('</head>', `    ${script}\n  </head>`);
      },
    },
  };
}
