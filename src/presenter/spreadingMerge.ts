import type { StateCreator, StoreApi } from 'zustand';

/** Whether merging `partial` would leave every field as it is (an empty change among them). */
function changesNothing<T extends object>(state: T, partial: Partial<T> | null | undefined) {
  if (partial == null) return true;
  for (const key in partial) {
    if (!Object.is(partial[key], state[key])) return false;
  }
  return true;
}

/**
 * zustand merges with `Object.assign({}, state, partial)`. For a state of this
 * many fields V8 then builds a dictionary-mode object, and every event pays
 * ~20 µs to copy it (the web build; measured by `npm run bench`); a spread
 * keeps the object's fast shape and costs well under a microsecond.
 */
export function spreadingSet<T extends object>(
  set: StoreApi<T>['setState'],
): StoreApi<T>['setState'] {
  const merged = (partial: T | Partial<T> | ((state: T) => T | Partial<T>), replace?: boolean) => {
    if (replace) {
      set(partial as T, true);
      return;
    }
    set((state) => {
      const next = typeof partial === 'function' ? partial(state) : partial;
      // Unchanged stays unchanged, so that no listener runs for nothing: many
      // events and demo commands reduce to an empty change, and the heartbeat's
      // probe brings back the live state as it is held every few seconds.
      if (Object.is(next, state) || changesNothing(state, next)) return state;
      return { ...state, ...next };
    }, true);
  };
  return merged as StoreApi<T>['setState'];
}

/**
 * A zustand middleware: every merge into the store, its own actions' and the
 * writes from outside (`usePresenter.setState`), goes through `spreadingSet`.
 * It takes the store's `setState` as zustand's own middlewares (immer) do.
 */
export const spreadingMerge =
  <T extends object>(initializer: StateCreator<T>): StateCreator<T> =>
  (set, get, api) => {
    api.setState = spreadingSet(set);
    return initializer(api.setState, get, api);
  };
