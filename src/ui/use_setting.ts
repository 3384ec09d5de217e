import { useCallback, useSyncExternalStore } from 'react';
import type { JsonValue, SettingKey } from '../settings';

/**
 * A flag-like setting's value, drawn again after every write of it, and once the settings file has
 * opened: a screen drawn before then reads the default first.
 */
export function useSetting<T extends boolean | number | string>(key: SettingKey<T & JsonValue>): T {
  const subscribe = useCallback((listener: () => void) => key.subscribe(listener), [key]);
  const read = useCallback(() => key.value, [key]);
  return useSyncExternalStore(subscribe, read, read);
}
