import { isJsonObject } from '../../functions/json';
import type { StoredKey } from '../../services/store_keys';
import { readStoredJson } from '../../functions/stored_json';
import { storageService } from '../constants/locators';
import { Brand } from '../models/brand';

/** The brand stored under "brand"; undefined when none is stored ("0") or it cannot be read. */
export function storedBrand(store: { getValue(key: StoredKey): string } = storageService): Brand | undefined {
  try {
    const v = readStoredJson(store, 'brand');
    return isJsonObject(v) ? Brand.fromJson(v) : undefined;
  } catch {
    return undefined;
  }
}
