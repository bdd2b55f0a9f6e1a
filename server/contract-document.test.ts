import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { describe, expect, it, vi } from 'vitest';
import { buildDocument } from '../scripts/contract-openapi.ts';

// The committed OpenAPI document is what the table and the schemas give, as `npm run contract`
// writes it; the list helpers are tagged as that script loads them.
vi.mock('@/core/api/schema', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/core/api/schema')>();
  const { withListTags } = await import('../src/core/api/contract-tags');
  return { ...real, ...withListTags(real) };
});

const FILE = fileURLToPath(new URL('../docs/api/openapi.json', import.meta.url));

describe('docs/api/openapi.json', () => {
  it('is what the code generates (run npm run contract after changing a call or a schema)', async () => {
    const generated = await format(JSON.stringify(buildDocument()), {
      ...((await resolveConfig(FILE)) ?? {}),
      filepath: FILE,
    });
    expect(readFileSync(FILE, 'utf8') === generated, 'docs/api/openapi.json is out of date: npm run contract').toBe(
      true,
    );
  });

  it('describes every nested list by its entries, never as a list of anything', () => {
    const text = JSON.stringify(buildDocument());
    expect(text).not.toMatch(/"type":"array","items":\{\}/);
    expect(text).not.toMatch(/"type":"array"(?!,"items")/);
  });
});
