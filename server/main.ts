import { buildServer } from './app';
import { sessionLifetimeFromEnv } from './auth';

const testMode = process.env.VENDALU_TEST_MODE === '1' || process.argv.includes('--test');
const port = Number(process.env.PORT ?? 3333);
const host = process.env.HOST ?? '127.0.0.1';
const development = !testMode && process.env.NODE_ENV !== 'production';

const app = buildServer({
  testMode,
  log: development,
  sessionLifetimeMs: sessionLifetimeFromEnv(process.env.VENDALU_SESSION_MINUTES),
});

try {
  await app.listen({ port, host });
  console.log(`Vendalu backend local em http://localhost:${port}`);
  if (testMode) console.log('Modo de teste: rotas /__test ativas.');
} catch (error) {
  console.error(error);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
