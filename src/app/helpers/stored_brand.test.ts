/*
 * Checks that storedBrand reads a saved brand and gives undefined for missing or unreadable text.
 */
import { describe, expect, it } from 'vitest';
import { storedBrand } from './stored_brand';

/**
 * Every other key answers "0", so reading the wrong key would find no brand.
 */
const store = (brand: string) => ({ getValue: (key: string) => (key === 'brand' ? brand : '0') });

describe('storedBrand', () => {
  it('reads the stored brand', () => {
    const brand = storedBrand(store('{"id":"7","server_id":"2","name":"KD","image_url":"u"}'));
    expect(brand).toMatchObject({ id: '7', serverId: '2', name: 'KD', imageUrl: 'u' });
  });
  it.each([
    ['none stored', '0'],
    ['not JSON', '{"id":'],
    ['not an object', '[1]'],
  ])('%s: no brand', (_, text) => expect(storedBrand(store(text))).toBeUndefined());
});
