/*
 * Answers the product list of a main-brand category and the stock of a single product.
 * productsAnswer serves both list paths, with and without a customer, and turns catalogue records
 * into the app's JSON through productJson. Stock requests for other brands are handed to
 * designStock.
 */
import { Hono } from 'hono';
import { bookingCustomer } from '../booking';
import { MAIN_SERVER_ID } from '../data/brands';
import { findCategory, findMainProduct, type ProductRecord } from '../data/catalogue';
import { jsonAnswer, needsSession, notFound, refuse, requestOrigin, type AppContext, type AppEnv } from '../http';
import type { DoubleState } from '../state';
import { designStock } from './designs';

/**
 * Builds the picture addresses that the media routes answer, counted from 1: an imageCount of 2
 * gives 1.svg and 2.svg, and null gives an empty list.
 */
export function productPictures(origin: string, product: ProductRecord): string[] {
  const count = product.imageCount ?? 0;
  return Array.from({ length: count }, (_, i) => `${origin}/media/products/${product.qrCode}/${i + 1}.svg`);
}

/**
 * A null imageCount is sent on as images: null, not as the empty list productPictures would
 * return, so the two cases stay distinct. image_url names view 1 whatever the count. The lists are
 * copied, so changing the answer leaves the catalogue record alone.
 */
export function productJson(origin: string, p: ProductRecord): Record<string, unknown> {
  return {
    qr_code: p.qrCode,
    design_name: p.designName,
    image_url: `${origin}/media/products/${p.qrCode}/1.svg`,
    images: p.imageCount === null ? null : productPictures(origin, p),
    description: p.description,
    shade: p.shade.name,
    shade_family: p.shade.family,
    group__name: p.groupName,
    group_id: p.groupId,
    mrp: p.mrp,
    description_label: p.descriptionLabel,
    card_color: [...p.cardColor],
    quality: p.quality,
    button_color: [...p.buttonColor],
    sizes: [...p.sizes],
  };
}

function productsAnswer(c: AppContext, erpCustomerId: string | undefined): Response {
  const user = c.get('user');
  const isAgent = user.userType === 'PAVO-Agent';
  // Agents act for a customer and must name one, while everyone else books for themselves and may
  // not. Both mismatches are refused before bookingCustomer is asked.
  if (isAgent && erpCustomerId === undefined) return refuse(400, 'Agents must name the customer in the path');
  if (!isAgent && erpCustomerId !== undefined) return refuse(400, 'Only agents name a customer in the path');
  const customer = bookingCustomer(user, erpCustomerId);
  if (customer instanceof Response) return customer;
  if (c.req.param('serverId') !== MAIN_SERVER_ID) return notFound();
  const category = findCategory(c.req.param('categoryId') ?? '');
  if (!category) return notFound();
  const origin = requestOrigin(c);
  return jsonAnswer({
    legacy_view: category.legacyView,
    sizes: [...category.sizes],
    products: category.products.map((p) => productJson(origin, p)),
  });
}

export function productRoutes(state: DoubleState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  const session = needsSession(state);

  r.get('/booking/products/:serverId/:categoryId/', session, (c) => productsAnswer(c, undefined));
  r.get('/booking/products/:erpCustomerId/:serverId/:categoryId/', session, (c) =>
    productsAnswer(c, c.req.param('erpCustomerId')),
  );

  // Stock per size as numbers, in the product's size order (sizes may look like numbers).
  r.get('/booking/check-stock/:serverId/:qrCode/', session, (c) => {
    // This must come before findMainProduct, which looks in the main catalogue only.
    if (c.req.param('serverId') !== MAIN_SERVER_ID) return designStock(c.req.param('serverId'), c.req.param('qrCode'));
    const found = findMainProduct(c.req.param('qrCode'));
    if (!found) return notFound();
    const { product } = found;
    // stock[i] belongs to sizes[i], so both lists must keep the same order. A plain object would
    // move number-like keys into ascending order: sizes 40, 38 would be sent as 38, 40.
    return jsonAnswer(new Map(product.sizes.map((size, i) => [size, product.stock[i]])));
  });

  return r;
}
