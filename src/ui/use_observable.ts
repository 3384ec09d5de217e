import { useSyncExternalStore } from 'react';
import type { Observable } from '../model/observable';

/** Reads an observable value in a component and rebuilds it on every assignment. */
export function useObservable<T>(o: Observable<T>): T {
  return useSyncExternalStore(o.subscribe, o.getSnapshot, o.getSnapshot);
}
