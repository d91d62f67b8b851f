// Conference work: the customers of a period by the agents, a customer's targets, and the
// customer's own id for the QR code (at the site root).
import { Hono } from 'hono';
import { stringifyJson } from '../../src/functions/json';
import { conferenceCustomers, conferencePeriods, conferenceTargets, RealNumber } from '../data/conference';
import { needsBuild, needsSession, refuse, type AppEnv } from '../http';
import type { DoubleState } from '../state';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const ID = /^\d+$/;
const MARK = '\u2063real:';

/** JSON text in which each RealNumber is written as its own text (12.0 stays 12.0). */
function answerWithReals(value: unknown): Response {
  const marked = (v: unknown): unknown => {
    if (v instanceof RealNumber) return MARK + v.text;
    if (Array.isArray(v)) return v.map(marked);
    if (v instanceof Map) return new Map([...v].map(([k, x]) => [k, marked(x)]));
    return v;
  };
  const text = stringifyJson(marked(value)).replace(/"\u2063real:([^"]+)"/g, '$1');
  return new Response(text, { headers: { 'content-type': 'application/json; charset=utf-8' } });
}

const ordered = (entries: [string, unknown][]) => new Map(entries);

/** An id from the query: "None" gives null, a whole number its value, anything else undefined. */
function idOf(value: string | undefined): number | null | undefined {
  if (value === 'None') return null;
  return value !== undefined && ID.test(value) ? Number(value) : undefined;
}

export function conferenceRoutes(state: DoubleState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  const guard = [needsBuild(state), needsSession(state)] as const;

  r.get('/api/booking/get-customers-byagents/', ...guard, (c) => {
    const q = (k: string) => c.req.query(k);
    const period = idOf(q('period_id'));
    const venue = idOf(q('venue_id'));
    if (period === undefined || venue === undefined) return refuse(400, 'period_id and venue_id must be ids or None');
    if (q('server_id') !== '1') return refuse(400, 'server_id must be 1');
    for (const k of ['from_date', 'to_date']) {
      const d = q(k);
      if (d !== 'None' && !(d !== undefined && DAY.test(d))) return refuse(400, `${k} must be yyyy-MM-dd or None`);
    }
    // Only agents follow conferences; with no period the first one is answered.
    const agent = c.get('user').userType === 'PAVO-Agent';
    const chosen = conferencePeriods.find((p) => p.id === (period ?? conferencePeriods[0].id));
    const customers = agent && chosen ? conferenceCustomers(chosen.id, venue) : [];
    return answerWithReals(
      ordered([
        ['periods', agent ? conferencePeriods.map((p) => ordered([['id', p.id], ['name', p.name]])) : []],
        ['venues', agent && chosen ? chosen.venues.map((v) => ordered([['id', v.id], ['name', v.name]])) : []],
        [
          'customers',
          customers.map((x) =>
            ordered([
              ['customer_id', x.customerId],
              ['customer__name', x.name],
              ['customer__place', x.place],
              ['ordered_qty', x.orderedQty],
              ['ordered_value', x.orderedValue],
            ]),
          ),
        ],
      ]),
    );
  });

  r.get('/api/booking/get-conference-targets/', ...guard, (c) => {
    const period = idOf(c.req.query('period_id'));
    const customer = idOf(c.req.query('customer_id'));
    if (typeof period !== 'number' || typeof customer !== 'number') return refuse(400, 'period_id and customer_id must be ids');
    if (c.req.query('server_id') !== '1') return refuse(400, 'server_id must be 1');
    const { targets, agents } = conferenceTargets(customer);
    return answerWithReals(
      ordered([
        ['targets', targets.map((t) => ordered([['name', t.name], ['target_quantity', t.target], ['booked_quantity', t.booked]]))],
        ['agents', agents.map((a) => ordered([['agent_name', a.agentName], ['category_name', a.categoryName]]))],
      ]),
    );
  });

  // The user's own customer id, name and place, which the customer's QR code carries.
  r.get('/master/get-erp-customerid/', ...guard, (c) => {
    const user = c.get('user');
    const id = user.erpCustomerId;
    return answerWithReals(
      ordered([
        ['erp_customer_id', id !== null && ID.test(id) ? Number(id) : id],
        ['organization_name', user.organization],
        ['organization_place', user.place],
      ]),
    );
  });

  return r;
}
