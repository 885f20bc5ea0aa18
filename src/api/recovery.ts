import { ShopRoutes } from './endpoints';
import { refusal, settle, success, type Outcome } from './outcome';
import { replyError, textOf } from './replies';
import { ShopApi } from './ShopApi';
import type { JsonObject } from './types';

/** What a send of the SMS code gives back. */
export interface SentCode {
  /** The code the shop texted, as a text; absent when the reply carried none, which then matches no typed code. */
  code?: string;
}

/** The shop's acceptance of a recovery request. */
export interface RecoveryAnswer {
  /** The shop's confirmation text, empty when it sent none. */
  message: string;
}

const answerOf = (reply: JsonObject): RecoveryAnswer => ({ message: textOf(reply.message) ?? '' });

/** Asks the shop to text a code to the area code followed at once by the number. */
export function getSms(areaCode: string, tel: string): Promise<Outcome<SentCode>> {
  return settle(async () => {
    const reply = await ShopApi.postNet(ShopRoutes.getSms, { telephone: `${areaCode}${tel}` });
    const error = replyError(reply);
    if (error !== undefined) return refusal(error);
    return success({ code: textOf(reply.code) });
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
): Promise<Outcome<RecoveryAnswer>> {
  return settle(async () => {
    const reply = await ShopApi.postNet(ShopRoutes.forgottenVipNew, {
      qu_ma: areaCode,
      telephone: tel,
      code: typedCode,
    });
    const error = replyError(reply);
    if (error !== undefined) return refusal(error);
    return success(answerOf(reply));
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
): Promise<Outcome<RecoveryAnswer>> {
  return settle(async () => {
    const reply = await ShopApi.postNet(ShopRoutes.forgottenAccountPasswordBo, {
      name: request.name,
      qu_ma: request.areaCode,
      telephone: request.tel,
      ic_no: request.cardId,
    });
    const error = replyError(reply);
    if (error !== undefined) return refusal(error);
    return success(answerOf(reply));
  });
}
