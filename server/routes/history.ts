// Order history, announcements and feedback.
import { Hono } from 'hono';
import { brands, findBrand, MAIN_SERVER_ID, type BrandRecord } from '../data/brands';
import { mainCategories, type CategoryRecord } from '../data/catalogue';
import { agentCustomers } from '../data/customers';
import type { DemoUser } from '../data/users';
import { detail, jsonAnswer, needsBuild, needsSession, notFound, refuse, requestOrigin, type AppEnv } from '../http';
import type { DoubleState } from '../state';

/** The history reaches this many days back. */
const HISTORY_DAYS = 270;
/** The user whose history holds 1,000 orders. */
export const BULK_USER = 'bulk';
export const BULK_ORDERS = 1000;

/** Year, two-digit month and unpadded day, as the app writes them: 2022-01-9. */
const QUERY_DAY = /^(\d{4})-(\d{2})-([1-9]|[12]\d|3[01])$/;

/**
 * Gives midnight UTC of the day, or undefined when the text is missing, malformed or names a day
 * that does not exist.
 */
function dayOf(text: string | undefined): Date | undefined {
  const m = text === undefined ? null : QUERY_DAY.exec(text);
  if (!m) return undefined;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // Date.UTC rolls impossible dates over: 2022-02-30 becomes 2 March. The month then differs from
  // the one written, and the date is rejected. A month of 00 or 13 is caught the same way.
  return d.getUTCMonth() === Number(m[2]) - 1 ? d : undefined;
}

const DAY_MS = 86_400_000;
const OTHER_BRAND = 'Urban Threads';

interface OrderSeed {
  brand: string;
  category: string;
  /** Days and hours before the end of the "to" day. */
  daysBack: number;
  /**
   * Counted forward from the start of the day in UTC; ordersOf adds half an hour, so 10 becomes
   * 10:30.
   */
  hour: number;
  quantity: number;
  /** A status link that is not a web address. */
  oddLink?: string;
}

/**
 * The position in this list sets the order number for normal users, so inserting a seed renumbers
 * those after it. Brand names are passed on exactly as written, case included.
 */
const SEEDS: readonly OrderSeed[] = [
  { brand: 'KD Designs', category: 'Kurtis', daysBack: 12, hour: 10, quantity: 40 },
  { brand: 'PAVO', category: 'Formal Shirts', daysBack: 3, hour: 9, quantity: 24 },
  { brand: 'FD Kids', category: 'Frocks', daysBack: 30, hour: 15, quantity: 18 },
  { brand: OTHER_BRAND, category: 'Denim', daysBack: 2, hour: 11, quantity: 6 },
  { brand: 'PAVO', category: 'Trousers', daysBack: 1, hour: 20, quantity: 12 },
  { brand: 'pavo', category: 'Suits', daysBack: 60, hour: 8, quantity: 5, oddLink: 'market://details?id=pavo.status' },
  { brand: 'KD Designs', category: 'Sarees', daysBack: 100, hour: 13, quantity: 30 },
  { brand: 'FD Kids', category: 'T-Shirts', daysBack: 5, hour: 21, quantity: 48 },
  { brand: 'PAVO', category: 'Casual Shirts', daysBack: 200, hour: 12, quantity: 36 },
];

/**
 * Pads to five digits: 1001 becomes ORD-01001. The status link is built from the same slug.
 */
function slugOf(n: number): string {
  return `ORD-${String(n).padStart(5, '0')}`;
}

/**
 * Users other than agents see their own organization on each order. For an agent the order number
 * picks the customer in rotation, so a number keeps its customer from one request to the next.
 */
function customerOf(user: DemoUser, n: number): string {
  if (user.userType !== 'PAVO-Agent') return user.organization;
  return agentCustomers[n % agentCustomers.length].name;
}

function ordersOf(user: DemoUser, to: Date, origin: string): Map<string, unknown>[] {
  // Midnight after the "to" day. With to = 2022-01-09 this is 2022-01-10T00:00Z, and the first
  // seed (12 days back, hour 10) lands on 2021-12-28T10:30Z. A daysBack of 0 falls on the "to" day
  // itself.
  const end = to.getTime() + DAY_MS;
  const order = (n: number, seed: OrderSeed) =>
    new Map<string, unknown>([
      ['slug', slugOf(n)],
      ['created_date', new Date(end - (seed.daysBack + 1) * DAY_MS + seed.hour * 3_600_000 + 30 * 60_000).toISOString()],
      ['brand__name', seed.brand],
      ['category__name', seed.category],
      ['total_quantity', seed.quantity],
      ['link', seed.oddLink ?? `${origin}/orders/status/${slugOf(n)}/`],
      ['customer__name', customerOf(user, n)],
    ]);
  // Numbers start at 1001 here and at 20001 for the bulk user, which keeps the two groups of slugs
  // apart.
  if (user.username !== BULK_USER) return SEEDS.map((seed, i) => order(1001 + i, seed));
  const list: Map<string, unknown>[] = [];
  for (let i = 0; i < BULK_ORDERS; i++) {
    // The seeds repeat in turn, but date and hour are replaced. Steps of 37 modulo 269 give 0, 37,
    // 74 and so on, meeting each value from 0 to 268 once in 269 orders. Clearing oddLink gives
    // each bulk order the normal status link.
    const seed = SEEDS[i % SEEDS.length];
    // Spread over the whole history, not in date order.
    list.push(order(20001 + i, { ...seed, oddLink: undefined, daysBack: (i * 37) % (HISTORY_DAYS - 1), hour: i % 24 }));
  }
  return list;
}

/**
 * The colour arrays are copied, so changing the result leaves the catalogue record as it was.
 */
function categoryJson(cat: CategoryRecord, brand: BrandRecord, origin: string, erpCustomerId: string) {
  return {
    category_id: cat.id,
    category_name: cat.name,
    group_id: cat.groupId,
    group_name: cat.groupName,
    brand_name: brand.name,
    image_url: `${origin}/media/categories/${cat.id}.svg`,
    erp_customer_id: erpCustomerId,
    server_id: brand.serverId,
    accent_color: [...cat.accent],
    bg_color: [...cat.bg],
    secondary_color: [...cat.secondary],
    card_color: [...cat.card],
    classified_view: cat.classifiedView,
    combo_spl_view: cat.comboSplView,
    detailed_card_view: cat.detailedCardView,
    customer_details: { name: '', place: '', gstin: '' },
  };
}

/** The redirect record of an announcement that opens a category of the main brand. */
export function redirectRecord(user: DemoUser, origin: string): string {
  // The assertion relies on the brand data holding MAIN_SERVER_ID; without that brand, reading its
  // id below would throw.
  const brand = findBrand(MAIN_SERVER_ID)!;
  // Prefers a category that is not shown classified, in line with the classified_view of '0'
  // below. If there is none the first category is used, so the list must not be empty.
  const cat = mainCategories.find((c) => c.classifiedView !== true) ?? mainCategories[0];
  // Returns text, since the data field of an announcement is a string; a reader has to parse it a
  // second time. The view flags and the brand id are text as well. A user without an ERP customer
  // gets the first agent customer's code.
  return JSON.stringify({
    brand: { id: String(brand.id), server_id: brand.serverId, name: brand.name, image_url: `${origin}/media/brands/${brand.serverId}.svg` },
    category: categoryJson(cat, brand, origin, user.erpCustomerId ?? agentCustomers[0].erpCustomerId),
    detailed_card_view: 'true',
    classified_view: '0',
    combo_spl_view: '0',
  });
}

/**
 * Used both for the announcement's link and for the route that serves the picture, so the two
 * cannot drift apart.
 */
export const PROMOTION_PICTURE = '/media/promotions/summer.svg';
export const VIDEO_LINK = 'https://www.youtube.com/watch?v=pavo-summer';

function announcementsOf(user: DemoUser, origin: string) {
  // n serves twice, as the day of December in start and as the outer type: 3 gives 2021-12-03 and
  // type 3. It must therefore be a valid day. The kind of announcement is the type inside
  // notification_data.
  const element = (type: string, body: string, data: string, n: number) => ({
    start: `2021-12-${String(n).padStart(2, '0')}T09:00:00Z`,
    type: n,
    notification_data: { type, body, data },
  });
  return {
    data: {
      data: [
        element('PROMOTION_LINK', 'Summer collection: 20% off on early bookings', origin + PROMOTION_PICTURE, 1),
        element('APP_REDIRECT', 'New formal shirts are in: book now', redirectRecord(user, origin), 2),
        element('YOUTUBE_URL', 'Watch the new season film', VIDEO_LINK, 3),
        element('NOTICE', 'Our offices are closed on 26 January', '', 4),
        // Of the wrong shape: left out by the app.
        { start: 20211205, type: 'five', notification_data: { type: 'NOTICE', body: 'A broken announcement', data: '' } },
        element('YOUTUBE_URL', 'Watch the film in the app', 'vnd.youtube:pavo-summer', 6),
        element('APP_REDIRECT', 'A category that cannot be opened', JSON.stringify({ brand: { id: '7', server_id: '1', name: 'PAVO' }, category: 'none' }), 7),
        element('PROMOTION_LINK', 'A promotion whose picture is gone', `${origin}/media/promotions/gone.svg`, 8),
      ],
    },
  };
}

/**
 * Keyed by username. Null marks a user without an address.
 */
const EMAILS: Record<string, string | null> = {
  agent: null,
  distributor: 'meera@sahyadri.example',
  customer: 'rohan.desai@rangoli.example',
  bulk: 'orders@bulkbuyer.example',
};

function promotionSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400" font-family="Roboto, Arial, sans-serif">' +
    '<rect width="600" height="400" fill="rgb(18,52,86)"/><circle cx="480" cy="90" r="60" fill="rgb(232,176,62)"/>' +
    '<text x="40" y="220" font-size="54" fill="#fff" font-weight="700">Summer Sale</text>' +
    '<text x="40" y="280" font-size="28" fill="#fff">20% off on early bookings</text></svg>'
  );
}

/**
 * Replaces each character with its numeric reference, "<" with "&#60;". A single pass keeps the
 * ampersands it writes from being escaped again.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** Under "/api". */
export function historyRoutes(state: DoubleState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  const session = needsSession(state);

  r.get('/booking/get-orders/', session, (c) => {
    const from = dayOf(c.req.query('from_date'));
    const to = dayOf(c.req.query('to_date'));
    // A missing date and a malformed one get the same answer, because dayOf returns undefined for
    // both.
    if (!from || !to) return refuse(400, 'from_date and to_date must be dates as yyyy-MM-d');
    // Both dates are midnight UTC, so the difference is in whole days, free of clock changes. The
    // same day twice gives 0.
    const days = Math.round((to.getTime() - from.getTime()) / DAY_MS);
    // A "to" before "from" is negative and refused. Spans from 0 to 271 days pass.
    if (days < 0 || days > HISTORY_DAYS + 1) return refuse(400, `The range must be at most ${HISTORY_DAYS} days`);
    return jsonAnswer({ orders: ordersOf(c.get('user'), to, requestOrigin(c)) });
  });

  r.get('/notifications/get-notifications/', session, (c) => {
    // The brand is only checked for existence; the announcements are the same whichever brand is
    // named.
    if (c.req.query('server_id') === undefined || !brands.some((b) => b.serverId === c.req.query('server_id'))) {
      return refuse(400, 'server_id must name a brand');
    }
    return jsonAnswer(announcementsOf(c.get('user'), requestOrigin(c)));
  });

  return r;
}

/** At the site root. */
export function historyRootRoutes(state: DoubleState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // Opened in the browser: no app headers.
  r.get('/orders/status/:slug/', (c) => {
    // The slug comes from the address and goes into the markup twice, so it is escaped once up
    // front. It is not looked up: any slug gets the same "Dispatched" page.
    const slug = escape(c.req.param('slug'));
    return c.html(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Order ${slug}</title></head>` +
        `<body><h1>Order ${slug}</h1><p>Status: Dispatched</p></body></html>`,
    );
  });

  // Must be registered before the route with :file below. Hono tries handlers in order of
  // registration, so the other way round the picture would answer not found.
  r.get(PROMOTION_PICTURE, () => new Response(promotionSvg(), { headers: { 'content-type': 'image/svg+xml; charset=utf-8' } }));
  // Catches the remaining promotion files, among them the gone.svg that one announcement links to.
  r.get('/media/promotions/:file', () => notFound());

  r.get('/master/get-user-mail/', needsBuild(state), needsSession(state), (c) => {
    const user = c.get('user');
    // A user without an entry gets null too, so email has a value that JSON can express; undefined
    // has none.
    return jsonAnswer({ email: EMAILS[user.username] ?? null });
  });

  // The feedback form carries the session alone, no app headers.
  r.post('/master/submit-feedback/', needsSession(state), async (c) => {
    // Compared by prefix because the header also carries the boundary. The test comes before
    // parsing since parseBody accepts URL-encoded forms as well.
    if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) return refuse(400, 'Expected a multipart form');
    let form: Record<string, unknown>;
    try {
      // A broken multipart body makes this throw; the catch turns that into a 400.
      form = await c.req.parseBody();
    } catch {
      return detail(400, 'The form cannot be read');
    }
    // An uploaded file under either name is a File, not a string, and is refused like a missing
    // field. Empty text passes.
    if (typeof form.mail !== 'string' || typeof form.feed_back !== 'string') return refuse(400, 'mail and feed_back are required');
    // The feedback is only acknowledged; the handler keeps nothing of it.
    return jsonAnswer({ message: 'Feedback submitted' });
  });

  return r;
}
