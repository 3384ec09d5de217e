import { Kvdb } from './kvdb';
import { KoreaLotto } from './model/korea_lotto';
import { bindSettingsStore } from './settings';
import { SettingsFileStore } from './settings_file_store';

/** Hands the core its storage: the draw box in the box database, settings in the settings file. */
export function bindCoreToStorage(): void {
  KoreaLotto.bindStorage((name, adapters) => Kvdb.openBoxWith(name, adapters));
  bindSettingsStore(() => SettingsFileStore.current());
}
