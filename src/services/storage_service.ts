import type { StoredValue } from '../platform/preferences';

/** The role of the app's key-value storage; "0" stands for nothing stored. */
export interface StorageService {
  setUp(): Promise<boolean>;
  /** Starts from nothing stored (the in-memory defaults) when the platform store cannot be read. */
  setUpEmpty(): void;
  getValue(key: string): string;
  setValue(key: string, value: unknown): void;
  getBool(): boolean | undefined;
}

export type { StoredValue };
