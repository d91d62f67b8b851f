import { parseJson, type JsonValue } from './json';
import { reportError } from '../platform/crash';
import { storedKeys, type StoredKey } from '../services/store_keys';

export class DamagedStoredValue extends Error {}

/**
 * The JSON held under a JSON key. A value that is not JSON is reported and reads as the key's
 * default ("0", which reads as the number 0); the stored text is left as it is.
 */
export function readStoredJson(store: { getValue(key: StoredKey): string }, key: StoredKey): JsonValue {
  const text = store.getValue(key);
  try {
    return parseJson(text);
  } catch (e) {
    reportError(new DamagedStoredValue(`The stored "${key}" is not JSON (${e instanceof Error ? e.message : String(e)})`));
    return parseJson(String(storedKeys[key].fallback));
  }
}
