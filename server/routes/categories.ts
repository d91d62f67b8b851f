/*
 * Sends the main brand's categories to a user with a session, each one stamped with the customer
 * the booking is for. The brand in the path is checked first, then the customer in the query, and
 * only then is the list built from the fixed catalogue data.
 */
import { Hono } from 'hono';
import { bookingCustomer } from '../booking';
import { findBrand, MAIN_SERVER_ID } from '../data/brands';
import { mainCategories } from '../data/catalogue';
import { jsonAnswer, needsSession, notFound, refuse, requestOrigin, type AppEnv } from '../http';
import type { DoubleState } from '../state';

export function categoryRoutes(state: DoubleState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/booking/categories/:serverId/:brandId/', needsSession(state), (c) => {
    // The path names the brand twice, by server id and by brand id, and the two must belong
    // together: server 1 with brand 8 gives 404.
    const brand = findBrand(c.req.param('serverId'));
    // The other brands' categories are served elsewhere.
    if (!brand || String(brand.id) !== c.req.param('brandId') || brand.serverId !== MAIN_SERVER_ID) return notFound();
    const erpCustomerId = c.req.query('erp_customer_id');
    // Only a missing query is refused here. "0" goes on to `bookingCustomer`, which settles what
    // it means for this user.
    if (erpCustomerId === undefined) return refuse(400, 'erp_customer_id is required');
    const customer = bookingCustomer(c.get('user'), erpCustomerId);
    // The result is either the customer or a finished refusal, which is passed on unchanged.
    if (customer instanceof Response) return customer;
    const origin = requestOrigin(c);
    return jsonAnswer({
      categories: mainCategories.map((cat) => ({
        category_id: cat.id,
        category_name: cat.name,
        group_id: cat.groupId,
        group_name: cat.groupName,
        brand_name: brand.name,
        image_url: `${origin}/media/categories/${cat.id}.svg`,
        erp_customer_id: customer.erpCustomerId,
        server_id: brand.serverId,
        accent_color: [...cat.accent],
        bg_color: [...cat.bg],
        secondary_color: [...cat.secondary],
        card_color: [...cat.card],
        classified_view: cat.classifiedView,
        combo_spl_view: cat.comboSplView,
        detailed_card_view: cat.detailedCardView,
        customer_details: { name: customer.name, place: customer.place, gstin: customer.gstin },
      })),
    });
  });

  return r;
}
