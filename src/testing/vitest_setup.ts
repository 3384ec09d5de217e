import { bindCoreToStorage } from '../core_storage';

// Every test process binds the core to storage as the start sequence does; tests still choose
// the file system (Kvdb.init, SettingsFileStore.open).
bindCoreToStorage();
