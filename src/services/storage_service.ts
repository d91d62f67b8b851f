import type { StoredValue } from '../platform/preferences';

/** The role of the app's key-value storage; "0" stands for nothing stored. */
export interface StorageService {
  setUp(): Promise<boolean>;
  getValue(key: string): string;
  setValue(key: string, value: unknown): void;
  getBool(): boolean | undefined;
}

export type { StoredValue };
