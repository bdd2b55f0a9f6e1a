import { defineConfig } from '@playwright/test';
import config from './playwright.config';

// npm run shots: a picture of every screen of the registry in shots/ (e2e/shots/), outside npm test.
export default defineConfig({ ...config, testDir: 'e2e/shots', testIgnore: [] });
