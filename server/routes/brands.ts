/*
 * Lists the brands and the home page's carousel for users with a session. Both answers carry
 * picture addresses built on the origin of the request, and those addresses lead to the media
 * routes.
 */
import { Hono } from 'hono';
import { brands, carousel } from '../data/brands';
import { jsonAnswer, needsSession, requestOrigin, type AppEnv } from '../http';
import type { DoubleState } from '../state';

export function brandRoutes(state: DoubleState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  const session = needsSession(state);

  r.get('/booking/brands/', session, (c) => {
    const origin = requestOrigin(c);
    return jsonAnswer({
      brands: brands.map((b) => ({
        id: b.id,
        server_id: b.serverId,
        name: b.name,
        image_url: `${origin}/media/brands/${b.serverId}.svg`,
      })),
    });
  });

  r.get('/booking/home/', session, (c) => {
    const origin = requestOrigin(c);
    // Ids and file names count from 1, and the media route subtracts 1 again to find the banner.
    return jsonAnswer({
      carousel: carousel.map((_, i) => ({ id: i + 1, image_url: `${origin}/media/carousel/${i + 1}.svg` })),
    });
  });

  return r;
}
