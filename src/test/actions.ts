import { dispatch, type DispatchableAction } from '@/core/store';

/** A store action as data: its name and what it is given, as `dispatch` takes them. */
export type Action = { [K in DispatchableAction]: Parameters<typeof dispatch<K>> }[DispatchableAction];

/** Dispatches an action given as data, returning what the action returns. */
export const act = (action: Action): unknown => (dispatch as (...action: Action) => unknown)(...action);
