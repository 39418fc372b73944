/*
 * Checks that `spreadingMerge` makes a store skip updates that change nothing: the state object
 * stays the same and listeners are not called. A small counter store that logs each notification
 * covers the forms `setState` takes, and the last test repeats the check on the real presenter
 * store.
 */
import { createStore } from 'zustand/vanilla';

import { usePresenter } from '../store';
import { spreadingMerge } from '../spreadingMerge';

interface Counter {
  count: number;
  label: string;
}

function counterStore() {
  const store = createStore<Counter>()(spreadingMerge(() => ({ count: 0, label: 'a' })));
  const seen: Counter[] = [];
  store.subscribe((state) => seen.push(state));
  return { store, seen };
}

describe('spreadingMerge', () => {
  it('merges a partial or the result of a function into a new state', () => {
    const { store, seen } = counterStore();
    const before = store.getState();
    store.setState({ count: 1 });
    store.setState((s) => ({ count: s.count + 1 }));
    expect(store.getState()).toEqual({ count: 2, label: 'a' });
    // The earlier state object is untouched, so each change has to build a new one.
    expect(before).toEqual({ count: 0, label: 'a' });
    expect(seen).toHaveLength(2);
  });

  it('replaces the state when asked to', () => {
    const { store } = counterStore();
    store.setState({ count: 5, label: 'b' }, true);
    expect(store.getState()).toEqual({ count: 5, label: 'b' });
  });

  it('tells nobody when a function hands back the state unchanged', () => {
    const { store, seen } = counterStore();
    store.setState((s) => s);
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['is empty', {}],
    ['gives every field the value it holds', { count: 0, label: 'a' }],
    ['gives one field the value it holds', { label: 'a' }],
  ])('tells nobody, and keeps the state, when the change %s', (_, change: Partial<Counter>) => {
    const { store, seen } = counterStore();
    const before = store.getState();
    store.setState(change);
    // The function form must be caught as well: it returns a new result rather than the state
    // itself, so comparing the two objects is not enough.
    store.setState(() => change);
    expect(store.getState()).toBe(before);
    expect(seen).toHaveLength(0);
    // One new value among held ones is still a change and must notify once.
    store.setState({ ...change, count: 1 });
    expect(seen).toEqual([{ count: 1, label: 'a' }]);
  });

  it('takes the presenter store, writes from outside included', () => {
    const seen = jest.fn();
    const unsubscribe = usePresenter.subscribe(seen);
    const before = usePresenter.getState();
    usePresenter.setState({});
    expect(usePresenter.getState()).toBe(before);
    // Flipping the flag guarantees a real change whatever the store held, so the single call
    // counted below belongs to this write and not to the empty one.
    usePresenter.setState({ scanning: !before.scanning });
    unsubscribe();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
