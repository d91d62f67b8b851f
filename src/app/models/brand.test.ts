/*
 * Pins down how a brand is read from JSON and written back as text, including loosely typed or
 * missing fields.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../functions/json';
import { Brand } from './brand';

const json = (text: string) => parseJson(text) as JsonObject;

describe('Brand', () => {
  it('reads a numeric server id as text, so the main brand is still "1"', () => {
    const b = Brand.fromJson(json('{"id":7,"server_id":1,"name":"Pavo","image_url":"/m/p.png"}'));
    expect(b).toMatchObject({ id: '7', serverId: '1', name: 'Pavo', imageUrl: '/m/p.png' });
  });

  it('reads a missing image address as "null"', () => {
    // The result is the four-letter text, not the value null, so a null check on the address would
    // miss it.
    expect(Brand.fromJson(json('{"id":"2","server_id":"5","name":"KD"}')).imageUrl).toBe('null');
  });

  it('writes exactly its four keys in order and reads them back', () => {
    // The quotes in the name check that escaping survives the round trip.
    const text = new Brand('2', '5', 'KD "Kids"', 'https://x/y.png').toJSONString();
    expect(text).toBe('{"id":"2","server_id":"5","name":"KD \\"Kids\\"","image_url":"https://x/y.png"}');
    expect(Brand.fromJson(json(text))).toEqual(new Brand('2', '5', 'KD "Kids"', 'https://x/y.png'));
  });
});
