import type { StoredValue } from '../platform/preferences';
import type { StoredKey } from './store_keys';

/** The role of the app's key-value storage; "0" stands for nothing stored. */
export interface StorageService {
  setUp(): Promise<boolean>;
  /** Starts from nothing stored (the in-memory defaults) when the platform store cannot be read. */
  setUpEmpty(): void;
  /** The keys are the ones listed with their kinds and defaults in store_keys.ts. */
  getValue(key: StoredKey): string;
  setValue(key: StoredKey, value: unknown): void;
  getBool(): boolean | undefined;
}

export type { StoredValue };
