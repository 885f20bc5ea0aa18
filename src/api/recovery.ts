import { ShopRoutes } from '@/api/endpoints';
import { refusal, settle, success, type Outcome } from '@/api/outcome';
import { isRecord, replyError } from '@/api/replies';
import { ShopApi } from '@/api/ShopApi';

/** A text or number field of a reply as a text; anything else is absent. */
function textOf(reply: unknown, field: string): string | undefined {
  if (!isRecord(reply)) return undefined;
  const value = reply[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The backend's confirmation text, empty when it sent none. */
const messageOf = (reply: unknown) => textOf(reply, 'message') ?? '';

/**
 * Asks the shop to text a code to the area code followed at once by the
 * number. Gives the code the shop sent back, as a text (absent when the
 * reply carried none, which then matches no typed code).
 */
export function getSms(areaCode: string, tel: string): Promise<Outcome<{ code?: string }>> {
  return settle(async () => {
    const reply = await ShopApi.postNet(ShopRoutes.getSms, { telephone: `${areaCode}${tel}` });
    const error = replyError(reply);
    if (error !== undefined) return refusal(error);
    return success({ code: textOf(reply, 'code') });
  });
}

/**
 * Asks for a VIP member's password. The typed code goes along as `code`:
 * a backend that checks codes itself verifies it, one that does not ignores it.
 */
export function forgottenVipNew(
  areaCode: string,
  tel: string,
  typedCode: string,
): Promise<Outcome<{ message: string }>> {
  return settle(async () => {
    const reply = await ShopApi.postNet(ShopRoutes.forgottenVipNew, {
      qu_ma: areaCode,
      telephone: tel,
      code: typedCode,
    });
    const error = replyError(reply);
    if (error !== undefined) return refusal(error);
    return success({ message: messageOf(reply) });
  });
}

export interface PremiumAccountRequest {
  name: string;
  areaCode: string;
  tel: string;
  /** First characters of the identity card, or digits of the business registration. */
  cardId: string;
}

/** Asks for a premium member's forgotten member number and password. */
export function forgottenAccountPasswordBo(
  request: PremiumAccountRequest,
): Promise<Outcome<{ message: string }>> {
  return settle(async () => {
    const reply = await ShopApi.postNet(ShopRoutes.forgottenAccountPasswordBo, {
      name: request.name,
      qu_ma: request.areaCode,
      telephone: request.tel,
      ic_no: request.cardId,
    });
    const error = replyError(reply);
    if (error !== undefined) return refusal(error);
    return success({ message: messageOf(reply) });
  });
}
