// Shared set-up of the app's unit and component tests.
import { beforeAll, beforeEach } from 'vitest';
import { resetFakes } from '@/test/fakes';

// The saved modules register themselves, as at the app's start, so `dispatch` finds them. Imported
// once the test file's own module mocks are in place, so the stores see those.
beforeAll(async () => {
  await import('@/core/shell/saved-modules');
});

// The shared fakes (src/test/fakes.ts) start each test empty.
beforeEach(resetFakes);
