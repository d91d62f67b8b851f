/*
 * Tests the loading of periods and venues, the reading of a scanned text and the loading of the
 * customer id, with passed-in functions in place of the network. The last two are halves of one
 * format: qrText joins three values with "&&" and applyScan takes them apart, so a change of
 * separator or order must reach both.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyScan, getPeriodsAndVenues, PERIODS_AND_VENUES_PATH } from './periods_and_venues';
import { getCustomerId, qrText } from '../qr_customer/customer_id_load';

/**
 * Makes a request function that ignores its arguments and resolves to a fixed answer; it fits both
 * loaders, since both accept get and buildNumber.
 */
const answer = (status: number, body: string) => () => Promise.resolve({ status, headers: new Headers(), body });
const build = () => Promise.resolve('3');

describe('getPeriodsAndVenues', () => {
  it('asks with no filter and reads the periods and venues as texts', async () => {
    // Mixes numbers and texts on purpose, as both must come out as text. The customers value is
    // not even a list, which shows that it does not affect the result.
    const get = vi.fn(answer(200, '{"periods": [{"id": 1, "name": "Spring"}, {"id": "2", "name": 7}], "venues": [], "customers": "unused"}'));
    const result = await getPeriodsAndVenues({ get, buildNumber: build });
    expect(get).toHaveBeenCalledWith('booking/get-customers-byagents/?period_id=None&server_id=1&venue_id=None&from_date=None&to_date=None', '3');
    expect(PERIODS_AND_VENUES_PATH).toContain('from_date=None&to_date=None');
    expect(result).toEqual({
      ok: true,
      periods: [
        { id: '1', name: 'Spring' },
        { id: '2', name: '7' },
      ],
      venues: [],
    });
  });

  it.each([
    ['403', answer(403, '{}'), true],
    ['another status', answer(500, '{}'), false],
    ['a body that is not JSON', answer(200, 'oops'), false],
    ['a missing venues list', answer(200, '{"periods": []}'), false],
  ])('fails on %s', async (_, get, forbidden) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the 403 case sets forbidden, which lets a caller tell it from other failures.
    expect(await getPeriodsAndVenues({ get, buildNumber: build })).toEqual({ ok: false, forbidden });
  });
});

describe('applyScan', () => {
  const typed = { id: '1', name: 'A', place: 'B' };
  // With fewer than three parts the typed values stay; a fourth part is dropped. "&&&&" splits
  // into three empty parts, so it counts as complete and blanks all three values.
  it.each([
    ['', typed],
    ['1021&&X', typed],
    ['1021&&X&&Y', { id: '1021', name: 'X', place: 'Y' }],
    ['1021&&X&&Y&&Z', { id: '1021', name: 'X', place: 'Y' }],
    ['&&&&', { id: '', name: '', place: '' }],
  ])('%j', (text, expected) => {
    expect(applyScan(text, typed)).toEqual(expected);
  });
});

describe('getCustomerId', () => {
  it('turns each value into text for the QR code', async () => {
    const got = await getCustomerId({ get: answer(200, '{"erp_customer_id": 1021, "organization_name": "X", "organization_place": "Y"}'), buildNumber: build });
    expect(qrText(got!)).toBe('1021&&X&&Y');
    const missing = await getCustomerId({ get: answer(200, '{"erp_customer_id": null}'), buildNumber: build });
    // The two absent keys read the same as the null one.
    expect(qrText(missing!)).toBe('null&&null&&null');
  });

  it.each([
    ['403', answer(403, '{"detail": "update"}')],
    ['a body that is not JSON', answer(200, '<html>')],
  ])('fails on %s', async (_, get) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await getCustomerId({ get, buildNumber: build })).toBeUndefined();
  });
});
