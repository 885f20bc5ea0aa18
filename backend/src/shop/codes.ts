/*
 * Draws a Code 128 bar code from a given text and a QR code holding a member's registration link.
 * Each handler checks its input and answers its own error first, then hands the drawing options to
 * one shared sender, which replies with the PNG or a 400.
 */
import bwipjs from 'bwip-js';
import type { FastifyReply } from 'fastify';

import { eshopBase } from '../context';
import { customerById } from '../members';
import { PICTURE_CACHE } from '../pages';
import { missing, NO_MEMBER, type ShopRoute } from './route';

async function sendCode(
  reply: FastifyReply,
  options: Parameters<typeof bwipjs.toBuffer>[0],
  failure: string,
): Promise<FastifyReply> {
  try {
    // The picture is complete before the reply is touched, so a drawing failure can still be
    // answered as JSON with its own status.
    const png = await bwipjs.toBuffer(options);
    return reply.type('image/png').header('cache-control', PICTURE_CACHE).send(png);
  } catch {
    return reply.code(400).send({ error: failure });
  }
}

/** The member's bar code and the sales QR code, as pictures loaded without a token. */
export const codeRoutes: Record<string, ShopRoute> = {
  get_barcode: {
    get: true,
    open: true,
    handler: (_ctx, fields, _request, reply) => {
      const text = fields.barcode ?? '';
      // One to 40 printable ASCII characters, blank to tilde; an absent field becomes the empty
      // text and fails here too.
      if (!/^[\x20-\x7e]{1,40}$/.test(text)) return reply.code(400).send(missing('barcode'));
      return sendCode(
        reply,
        {
          bcid: 'code128',
          text,
          scale: 3,
          height: 15,
          paddingwidth: 10,
          paddingheight: 4,
          backgroundcolor: 'FFFFFF',
        },
        '無法產生條碼',
      );
    },
  },

  get_qrcode: {
    get: true,
    open: true,
    handler: (ctx, fields, request, reply) => {
      // The row supplies the code for the link: member code 88000123 gives
      // "/register?referrer=88000123" after the shop's base address.
      const row = customerById(ctx, fields.customer_id ?? '');
      if (!row) return reply.code(404).send({ error: NO_MEMBER });
      // The member's sales referral: new customers who scan it register under this member.
      const text = `${eshopBase(ctx, request)}/register?referrer=${encodeURIComponent(row.customer_code)}`;
      return sendCode(
        reply,
        {
          bcid: 'qrcode',
          text,
          scale: 6,
          paddingwidth: 4,
          paddingheight: 4,
          backgroundcolor: 'FFFFFF',
        },
        '無法產生QR Code',
      );
    },
  },
};
