/*
 * Answers with the banners of one group. The group's id is read from the request's fields, its
 * rows come from the database in their set order, and picture and link are expanded for the
 * current request.
 */
import type { FastifyRequest } from 'fastify';

import { type Ctx, expandLinks, mediaUrl } from '../context';
import type { BannerRow } from '../rows';
import { type AppRoute, asText, type Fields, wholeNumber } from './route';

function banners(ctx: Ctx, fields: Fields, request: FastifyRequest) {
  const bannerId = wholeNumber(fields.banner_id);
  // Missing or not a whole number: both get this refusal.
  if (bannerId === null) return { error: '缺少參數 banner_id' };
  // The id settles equal sort_order values, so the order is stable. An unknown group gives an
  // empty list, not an error.
  const rows = ctx.db
    .prepare<[number], BannerRow>(
      'SELECT * FROM banners WHERE banner_id = ? ORDER BY sort_order, id',
    )
    .all(bannerId);
  return {
    data: rows.map((row) => ({
      banner_image_id: row.id,
      banner_id: row.banner_id,
      title: row.title,
      image: mediaUrl(ctx, request, row.image),
      link: expandLinks(ctx, request, row.link),
      sort_order: row.sort_order,
    })),
  };
}

/** The home screen's popup and list banners. */
export const bannerRoutes: Record<string, AppRoute> = {
  getbannerinfos: { content: asText, handler: banners },
};
