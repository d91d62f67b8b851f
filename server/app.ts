/*
 * Builds the Hono app that answers for the booking server, with one DoubleState passed to nearly
 * all of the route factories so that what one route changes another can see. A request first meets
 * the recorder in test mode, then either the /api group behind its build check or the routes
 * mounted at the root. Registration order is the order of control here, so middleware has to stay
 * ahead of the routes it covers.
 */
import { Hono } from 'hono';
import { detail, needsBuild, notFound, type AppEnv } from './http';
import { authRoutes } from './routes/auth';
import { brandRoutes } from './routes/brands';
import { categoryRoutes } from './routes/categories';
import { conferenceRoutes } from './routes/conference';
import { customerRoutes } from './routes/customers';
import { fieldWorkRoutes } from './routes/field_work';
import { historyRootRoutes, historyRoutes } from './routes/history';
import { designRoutes } from './routes/designs';
import { masterRoutes } from './routes/master';
import { mediaRoutes } from './routes/media';
import { notificationRoutes } from './routes/notifications';
import { orderRoutes } from './routes/orders';
import { productRoutes } from './routes/products';
import { recordAndSwitch, testRoutes } from './routes/test';
import { DoubleState, type DoubleOptions } from './state';

export type { DoubleOptions } from './state';

/** The booking-server double; one state per app, so tests get a fresh server each. */
export function createApp(options: DoubleOptions = {}): Hono<AppEnv> {
  const state = new DoubleState(options);
  const app = new Hono<AppEnv>();

  if (state.testMode) {
    app.use('*', recordAndSwitch(state));
    app.route('/', testRoutes(state));
  }

  // Everything under /api needs a supported app build; sessions are checked per route.
  const api = new Hono<AppEnv>();
  // Registered before the routes below, because Hono applies middleware only to handlers added
  // after it.
  api.use('*', needsBuild(state));
  const apiRoutes = [authRoutes, brandRoutes, notificationRoutes, customerRoutes, categoryRoutes, productRoutes, orderRoutes, designRoutes, fieldWorkRoutes, historyRoutes];
  for (const routes of apiRoutes) {
    api.route('/', routes(state));
  }
  // Mounting copies the routes api has at this moment, so the loop must have run first.
  app.route('/api', api);
  app.route('/', masterRoutes(state));
  app.route('/', conferenceRoutes(state));
  app.route('/', mediaRoutes());
  app.route('/', historyRootRoutes(state));

  app.notFound(() => notFound());
  // The client gets only a fixed text; the error itself goes to the console.
  app.onError((err) => {
    console.error(err);
    return detail(500, 'Server error');
  });
  return app;
}
