/*
 * Runs `Checkin` against a stubbed store, position and server, and compares the exact path and
 * JSON text of what it posts. The first group covers the payment lines and their ids, the second
 * the check-in, the third the check-out with its payments. Across them runs one rule: an accepted
 * post resets the payment part, while a failed one leaves the form as it was. Each test builds its
 * own instance through `setUp`, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Checkin, CheckinError, IncompletePaymentLine, type CheckinDeps } from './check_in';
import { stringifyJson } from '../../functions/json';

const POSITION = { latitude: 18.5204, longitude: 73.8567 };
/**
 * Bodies are compared as text, so key order counts, and the longitude goes out under the shorter
 * key `long`.
 */
const LOCATION = '{"lat":18.5204,"long":73.8567}';

/**
 * Passing undefined for the store keeps the default customer, so a test can change the status
 * alone. A key missing from the store reads as '0'.
 */
function setUp(store: Record<string, string> = { erp_customer_id: '100001' }, status = 200) {
  const sent: { path: string; body: string; build: string }[] = [];
  // `locate` is a mock so that tests can make it fail once or check that it was not called.
  const deps: CheckinDeps = {
    storage: { getValue: (k: string) => store[k] ?? '0' },
    locate: vi.fn(() => Promise.resolve(POSITION)),
    post: (path, body, build) => {
      // Turned into text at the moment of sending, so the reset that follows an accepted post
      // cannot alter what was recorded.
      sent.push({ path, body: stringifyJson(body), build });
      return Promise.resolve({ status, headers: new Headers(), body: '{}' });
    },
    build: () => Promise.resolve('7'),
  };
  const checkin = new Checkin(deps);
  const notified = vi.fn();
  checkin.subscribe(notified);
  return { checkin, sent, deps, notified };
}

const ids = (lines: { id: string }[]) => lines.map((l) => l.id);

/**
 * Sets the three texts of a line through its own setter; the invoice number may be left out, as it
 * is not needed for a complete payment.
 */
function fill(line: { setText(f: 'amount' | 'number' | 'invoiceNo', v: string): void }, amount: string, number: string, invoice = '') {
  line.setText('amount', amount);
  line.setText('number', number);
  line.setText('invoiceNo', invoice);
}

describe('payment lines', () => {
  it('start with three cheques, one UPI and one internet-banking line; added ids go on from there', () => {
    const { checkin, notified } = setUp();
    expect([ids(checkin.cheques), ids(checkin.upi), ids(checkin.rtgs)]).toEqual([['c1', 'c2', 'c3'], ['u1'], ['r1']]);
    checkin.addNoOfCheques();
    checkin.addNoOfUpi();
    checkin.addNoOdRtgs();
    expect([ids(checkin.cheques), ids(checkin.upi), ids(checkin.rtgs)]).toEqual([['c1', 'c2', 'c3', 'c4'], ['u1', 'u2'], ['r1', 'r2']]);
    // One notification for each added line.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('never reuse a removed id; removing an unknown id changes nothing but still notifies', () => {
    const { checkin, notified } = setUp();
    checkin.removeCheque('c2');
    checkin.addNoOfCheques();
    // The new cheque is c4 although c2 is free: ids come from a count that goes on, not from the
    // list's length or its gaps.
    expect(ids(checkin.cheques)).toEqual(['c1', 'c3', 'c4']);
    checkin.removeUpi('u9');
    checkin.removeRtgs('r1');
    expect(ids(checkin.upi)).toEqual(['u1']);
    expect(checkin.rtgs).toEqual([]);
    // Three removals and one addition make four, the removal of the unknown u9 included.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it('setDefault restores the payment part but keeps the new customer', () => {
    const { checkin } = setUp();
    checkin.changeCustomerStatus(true);
    checkin.changeCustomerName('Fresh Threads');
    checkin.changePaymentStatus(true);
    checkin.setRemarks('x');
    checkin.removeCheque('c1');
    checkin.addNoOfUpi();
    fill(checkin.rtgs[0], '1', '2');
    checkin.setDefault();
    expect(checkin.payment).toBe(false);
    expect(checkin.remarks).toBe('');
    expect([ids(checkin.cheques), ids(checkin.upi), ids(checkin.rtgs)]).toEqual([['c1', 'c2', 'c3'], ['u1'], ['r1']]);
    expect(checkin.rtgs[0].amount).toBe('');
    // u2 was given out before the reset and is given out again here, so `setDefault` restarts the
    // numbering along with the lines.
    checkin.addNoOfUpi();
    expect(ids(checkin.upi)).toEqual(['u1', 'u2']);
    expect([checkin.newCustomer, checkin.customerName]).toEqual([true, 'Fresh Threads']);
  });
});

describe('checkIn', () => {
  it('posts the position for the chosen customer, then resets the payment part', async () => {
    const { checkin, sent } = setUp();
    checkin.setRemarks('not sent');
    await expect(checkin.checkIn()).resolves.toBe(true);
    // The remarks set above are missing from the body: a check-in carries the location and type
    // alone.
    expect(sent).toEqual([{ path: 'booking/check-in/100001/2/', body: `{"location":${LOCATION},"type":"CheckIn"}`, build: '7' }]);
    expect(checkin.remarks).toBe('');
  });

  it('goes to the new-customer code without the name', async () => {
    const { checkin, sent } = setUp();
    checkin.changeCustomerStatus(true);
    checkin.changeCustomerName('Fresh Threads');
    await checkin.checkIn();
    expect(sent[0].path).toBe('booking/check-in/Che-0001/2/');
    expect(sent[0].body).toBe(`{"location":${LOCATION},"type":"CheckIn"}`);
  });

  it('fails on any answer but 200 and keeps the form', async () => {
    // Undefined keeps the default customer, so the 500 answer is the sole cause of the failure.
    const { checkin } = setUp(undefined, 500);
    checkin.setRemarks('kept');
    await expect(checkin.checkIn()).rejects.toBeInstanceOf(CheckinError);
    expect(checkin.remarks).toBe('kept');
  });

  it('fails with the position failure and sends nothing', async () => {
    const { checkin, sent, deps } = setUp();
    // Rejects once, as when the user refuses the position; the error reaches the caller unchanged.
    vi.mocked(deps.locate!).mockRejectedValueOnce(new Error('denied'));
    await expect(checkin.checkIn()).rejects.toThrow('denied');
    expect(sent).toEqual([]);
  });

  // '0' is also what the store gives for a missing key, so it means no customer, as do empty and
  // blank texts. `checkIn` rejects in that case while `postData` resolves with false.
  it.each(['0', '', '  '])('sends nothing without a chosen customer (%j), and asks for no position', async (erp) => {
    const { checkin, sent, deps } = setUp({ erp_customer_id: erp });
    await expect(checkin.checkIn()).rejects.toBeInstanceOf(CheckinError);
    await expect(checkin.postData()).resolves.toBe(false);
    expect(sent).toEqual([]);
    // The customer is checked before the position, so the user is not asked for a position that
    // would go unused.
    expect(deps.locate).not.toHaveBeenCalled();
  });

  it('puts the customer id into one path segment', async () => {
    const { checkin, sent } = setUp({ erp_customer_id: '../a b?x' });
    await checkin.checkIn();
    // The slash, space and question mark are percent-encoded, so the id can neither add path
    // segments nor start a query; dots stay as they are.
    expect(sent[0].path).toBe('booking/check-in/..%2Fa%20b%3Fx/2/');
  });
});

describe('postData', () => {
  it('a known customer without payments or remarks sends only the location and type', async () => {
    const { checkin, sent } = setUp();
    await expect(checkin.postData()).resolves.toBe(true);
    expect(sent[0]).toMatchObject({ path: 'booking/check-in/100001/2/', body: `{"location":${LOCATION},"type":"CheckOut"}` });
  });

  it('a new customer without payments gets payment_details with the name only', async () => {
    const { checkin, sent } = setUp();
    checkin.changeCustomerStatus(true);
    checkin.changeCustomerName('Fresh Threads');
    await checkin.postData();
    expect(sent[0].path).toBe('booking/check-in/Che-0001/2/');
    // With payment left at No, `payment_given` and `payments` are absent, not false or empty.
    expect(sent[0].body).toBe(`{"location":${LOCATION},"type":"CheckOut","payment_details":{"new_customer_name":"Fresh Threads"}}`);
  });

  it('sends the payments in kind order, each in key order, with remarks and the new name last', async () => {
    const { checkin, sent } = setUp();
    checkin.changeCustomerStatus(true);
    checkin.changeCustomerName('N');
    checkin.changePaymentStatus(true);
    checkin.setRemarks('r');
    // Filled in the order RTGS, cheque, UPI to show that the order sent depends on the kind. The
    // first two cheques stay empty and are left out of the body.
    fill(checkin.rtgs[0], '3', 'UTR', 'I3');
    fill(checkin.cheques[2], '1', 'C3');
    // The blanks around the 2 are sent as typed; trimming matters just for deciding whether a
    // field is empty.
    fill(checkin.upi[0], ' 2 ', 'U1');
    checkin.upi[0].setDate(new Date(2024, 0, 2));
    // Local midnight worked out the same way as the line's date, so the expected number holds in
    // any time zone. Lines without a date have no `date` key.
    const ms = new Date(2024, 0, 2).getTime();
    await expect(checkin.postData()).resolves.toBe(true);
    expect(sent[0].body).toBe(
      `{"location":${LOCATION},"type":"CheckOut","remarks":"r","payment_details":{"payment_given":true,"payments":[` +
        '{"amount":"1","number":"C3","invoice_no":"","type":"cheque"},' +
        `{"amount":" 2 ","number":"U1","invoice_no":"","date":${ms},"type":"UPI"},` +
        '{"amount":"3","number":"UTR","invoice_no":"I3","type":"RTGS"}],"new_customer_name":"N"}}',
    );
    // Accepted: the payment part is back to its defaults.
    expect([checkin.payment, checkin.remarks, checkin.upi[0].amount]).toEqual([false, '', '']);
  });

  it('with payments chosen but every line empty (blanks count as empty) completes with false and sends nothing', async () => {
    const { checkin, sent, deps } = setUp();
    checkin.changePaymentStatus(true);
    // An invoice number alone does not make a line count as filled.
    fill(checkin.cheques[0], ' ', '  ', 'INV');
    await expect(checkin.postData()).resolves.toBe(false);
    expect(sent).toEqual([]);
    expect(deps.locate).not.toHaveBeenCalled();
  });

  // `index` is the place in the list and `position` the number reported, counted from 1 within its
  // kind: the second cheque has index 1 and position 2.
  it.each([
    ['an amount without a number', 'cheques', 1, '100', '', 'cheque', 2],
    ['a number without an amount', 'upi', 0, '', 'U1', 'UPI', 1],
    ['blanks as the number', 'rtgs', 0, '5', '   ', 'RTGS', 1],
  ] as const)('a line with %s stops the check-out, naming the line', async (_, list, index, amount, number, kind, position) => {
    const { checkin, sent } = setUp();
    checkin.changePaymentStatus(true);
    // A complete cheque comes first, so the check-out has something to send and still stops at the
    // incomplete line.
    fill(checkin.cheques[0], '1', 'C1');
    fill(checkin[list][index], amount, number);
    // Called once and kept, so both expectations look at the same failure.
    const result = checkin.postData();
    await expect(result).rejects.toBeInstanceOf(IncompletePaymentLine);
    await expect(result).rejects.toMatchObject({ kind, position });
    expect(sent).toEqual([]);
    expect(checkin.payment).toBe(true);
  });

  it('ignores the lines while payment is No', async () => {
    const { checkin, sent } = setUp();
    // This amount without a number would stop the check-out if payment were Yes.
    fill(checkin.cheques[0], '1', '');
    await expect(checkin.postData()).resolves.toBe(true);
    expect(sent[0].body).toBe(`{"location":${LOCATION},"type":"CheckOut"}`);
  });

  it('completes with false on a refused answer and keeps every value', async () => {
    const { checkin } = setUp(undefined, 400);
    checkin.changePaymentStatus(true);
    fill(checkin.cheques[0], '1', 'C1');
    // A refused check-out resolves with false, where a refused check-in rejects with
    // `CheckinError`.
    await expect(checkin.postData()).resolves.toBe(false);
    expect([checkin.payment, checkin.cheques[0].amount]).toEqual([true, '1']);
  });
});
