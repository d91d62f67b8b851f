/*
 * Draws the SVG pictures that the booking data refers to, from carousel banners to design
 * sections. Each route takes the digits out of a file name such as 12.svg, finds the matching
 * record, and passes the drawn text to picture, which adds the content type and an hour of
 * caching. A bad name or an unknown record ends in notFound.
 */
import { Hono } from 'hono';
import { brands, carousel } from '../data/brands';
import { findCategory, findMainProduct } from '../data/catalogue';
import { notFound, type AppEnv } from '../http';
import { designCategories, findDesign } from '../data/designs';
import { bannerSvg, brandSvg, categorySvg, designSvg, productSvg, titleSvg } from '../pictures';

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
    // A name that fails the pattern becomes NaN here, and carousel[NaN] is undefined, so it needs
    // no check of its own. Names count from 1: 1.svg is carousel[0], and 0.svg looks up index -1
    // and finds nothing.
    const n = Number(SVG.exec(c.req.param('file'))?.[1]);
    const banner = carousel[n - 1];
    return banner ? picture(bannerSvg(banner, n)) : notFound();
  });

  r.get('/media/brands/:file', (c) => {
    // The id stays text, so 02.svg does not find the brand with server id "2".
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
    // The negated range also refuses NaN, which fails both comparisons; view < 1 || view > 3 would
    // let it through.
    if (!found || !(view >= 1 && view <= 3)) return notFound();
    return picture(productSvg(found.product, view));
  });

  r.get('/media/designs/:code/:file', (c) => {
    const design = findDesign(c.req.param('code'));
    const view = Number(SVG.exec(c.req.param('file'))?.[1]);
    if (!design || !(view >= 1 && view <= design.imageCount)) return notFound();
    return picture(designSvg(design, view));
  });

  r.get('/media/sections/:file', (c) => {
    const id = SVG.exec(c.req.param('file'))?.[1];
    for (const category of designCategories) {
      const section = category.sections.find((s) => String(s.id) === id);
      if (section) return picture(titleSvg(section.name, category.name, [252, 236, 242], [128, 28, 60]));
    }
    return notFound();
  });

  r.get('/media/kd-categories/:file', (c) => {
    const id = SVG.exec(c.req.param('file'))?.[1];
    const category = designCategories.find((cat) => String(cat.id) === id);
    return category ? picture(titleSvg(category.name, `${category.sections.length} sections`, [240, 244, 250], [0, 30, 68])) : notFound();
  });

  return r;
}
