export { Box, BoxStore } from './box_store';
export { KeyValueDatabase } from './indexed_db';
export { IndexedDbBoxStore } from './indexed_db_box_store';
export { MemoryBoxStore } from './memory_box_store';
export {
  ObjectDatabase,
  type ObjectKey,
  type ObjectSchema,
  ObjectTable,
  type ObjectTransaction,
} from './object_database';
export {
  DEFAULT_PREFERENCES_NAMESPACE,
  PreferencesStore,
  type PreferencesStoreOptions,
  type PreferenceType,
} from './preferences_store';
export { IndexedDbSecureKeyStore, MemorySecureKeyStore, type SecureKeyStore } from './secure_key_store';
export { DEFAULT_SECURE_PREFIX, SecureStore, type SecureStoreOptions } from './secure_store';
export {
  type ExecuteResult,
  type SqlExecutor,
  SqliteDatabase,
  type SqliteOpenOptions,
  type SqlParams,
  type SqlRow,
  type SqlValue,
  type WasmLocator,
} from './sqlite_database';
export {
  IndexedDbSqliteImageStore,
  MemorySqliteImageStore,
  type SqliteImageStore,
} from './sqlite_image_store';
export { MemoryStringStorage, type StringStorage, WebStringStorage } from './string_storage';
export { InTabLocks, type LockMode, type LockRequester, tabLocks } from './tab_locks';
