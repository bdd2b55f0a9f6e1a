import { createPinia, setActivePinia } from 'pinia';
import { describe, expect, it } from 'vitest';
import { StoreActions } from '@/core/store';
import { savedModules } from '@/core/shell/saved-modules';

describe('the action table', () => {
  setActivePinia(createPinia());
  const owners = (action: string) =>
    savedModules.filter((module) => {
      const store = module.store() as unknown as Record<string, unknown>;
      return action in module.actions || typeof store[action] === 'function';
    });

  it.each(Object.entries(StoreActions))(
    '%s names an action of exactly one module, by its own name',
    (_constant, action) => {
      expect(owners(action).map((module) => module.name)).toHaveLength(1);
    },
  );

  it('declares apart only the actions a store cannot hold under their names', () => {
    for (const module of savedModules) {
      const state = module.store().$state;
      for (const action of Object.keys(module.actions)) expect(state).toHaveProperty(action);
    }
  });
});
