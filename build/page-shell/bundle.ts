import { build, type Plugin, type Rolldown } from 'vite';

const ENTRY = '\0vendalu-page-shell';

// A closing tag or comment opener inside a string would end the inline script early.
const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * One of the page shell's scripts: `name`, exported by the module `file`, called with `args`,
 * bundled with what it imports and minified, ready to be written into the page as it is.
 */
export async function shellScript(file: string, name: string, args: unknown[]): Promise<string> {
  const entry: Plugin = {
    name: 'vendalu-page-shell-entry',
    resolveId: (id) => (id === ENTRY ? id : undefined),
    load: (id) =>
      id === ENTRY
        ? `import { ${name} } from ${JSON.stringify(file)};\n${name}(${args.map(literal).join(', ')});\n`
        : undefined,
  };
  const result = await build({
    configFile: false,
    envFile: false,
    publicDir: false,
    logLevel: 'silent',
    plugins: [entry],
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      copyPublicDir: false,
      modulePreload: false,
      reportCompressedSize: false,
      rolldownOptions: { input: ENTRY, optimization: { inlineConst: { mode: 'all' } }, output: { format: 'iife' } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = outputs.flatMap((output) => output.output).filter((item) => item.type === 'chunk');
  if (chunks.length !== 1) throw new Error(`page shell: ${file} gave ${chunks.length} pieces instead of one`);
  return chunks[0].code.trim();
}
