/*
 * Answers the lists of customers that a signed-in user can book for. Agents get theirs by
 * username, while distributors share a single list. Both routes run the session check first and
 * then hand their records to one function, which picks the three fields sent and names them.
 */
import { Hono } from 'hono';
import { customersOfAgent, distributorCustomers, type CustomerRecord } from '../data/customers';
import { jsonAnswer, needsSession, type AppEnv } from '../http';
import type { DoubleState } from '../state';

function customersAnswer(list: readonly CustomerRecord[]): Response {
  return jsonAnswer({
    customers: list.map((c) => ({ erp_customer_id: c.erpCustomerId, name: c.name, place: c.place })),
  });
}

export function customerRoutes(state: DoubleState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  const session = needsSession(state);

  // Users without customers of their own get an empty list.
  r.get('/booking/customers/', session, (c) =>
    customersAnswer(c.get('user').userType === 'PAVO-Agent' ? customersOfAgent(c.get('user').username) : []),
  );

  r.get('/booking/get-distributor-customers/', session, (c) =>
    customersAnswer(c.get('user').userType === 'Distributor' ? distributorCustomers : []),
  );

  return r;
}
