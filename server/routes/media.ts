/*
 * Serves the pictures whose addresses the other routes hand out. Each route takes the number out
 * of the file name, looks up its record and has the SVG drawn on request; a name or number that
 * fits nothing gives 404.
 */
import { Hono } from 'hono';
import { brands, carousel } from '../data/brands';
import { findCategory, findMainProduct } from '../data/catalogue';
import { notFound, type AppEnv } from '../http';
import { bannerSvg, brandSvg, categorySvg, productSvg } from '../pictures';

const SVG = /^(\d+)\.svg$/;

function picture(body: string): Response {
  return new Response(body, {
    headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' },
  });
}

/** Picture addresses need no session: image loaders send no app headers. */
export function mediaRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/media/carousel/:file', (c) => {
    // A name that does not fit yields NaN, and "0.svg" yields index -1. Neither finds a banner, so
    // both end in 404 without a check of their own.
    const n = Number(SVG.exec(c.req.param('file'))?.[1]);
    const banner = carousel[n - 1];
    return banner ? picture(bannerSvg(banner, n)) : notFound();
  });

  r.get('/media/brands/:file', (c) => {
    const id = SVG.exec(c.req.param('file'))?.[1];
    const brand = brands.find((b) => b.serverId === id);
    return brand ? picture(brandSvg(brand)) : notFound();
  });

  r.get('/media/categories/:file', (c) => {
    const id = SVG.exec(c.req.param('file'))?.[1];
    const category = id === undefined ? undefined : findCategory(id);
    return category ? picture(categorySvg(category)) : notFound();
  });

  r.get('/media/products/:qrCode/:file', (c) => {
    const found = findMainProduct(c.req.param('qrCode'));
    const view = Number(SVG.exec(c.req.param('file'))?.[1]);
    // Written as a negated range because NaN fails both comparisons; `view < 1 || view > 3` would
    // let it through.
    if (!found || !(view >= 1 && view <= 3)) return notFound();
    return picture(productSvg(found.product, view));
  });

  return r;
}
