import { encodeJson } from "../../net/json";
import { SendEntity } from "../../model/send_entity";
import { PriceRegFormatter } from "../../utils/price_reg_formatter";
import { centsText, typedCents, typedWhole } from "../../utils/money";

/** The count field: whole numbers only, without leading zeros. */
export function acceptsCount(text: string): boolean {
  return /^(0|[1-9]\d*)?$/.test(text);
}

/** A typed unit price as a number, strictly: a non-empty text of the money rule, else null. */
export function readPrice(text: string): number | null {
  return text !== "" && PriceRegFormatter.accepts(text) ? Number(text) : null;
}

/** A typed count (or a time stamp) as a whole number, strictly, else null. */
export function readCount(text: string): number | null {
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
}

/** The "总金额" text for the typed price and count, exact in cents; null when either does not read. */
export function totalFor(priceText: string, countText: string): string | null {
  const cents = typedCents(priceText);
  const count = typedWhole(countText);
  if (cents === null || count === null) return null;
  return centsText(cents * count);
}

export interface SendForm {
  price: string;
  count: string;
  desc: string;
  link: string;
  total: string;
}

/** The first check that "立即支付" fails, as its toast text; blanks count as content here. */
export function payCheck(form: SendForm): string | null {
  if (form.price === "" || form.count === "" || form.desc === "") return "请填写单价，数量或者是广告描述";
  if (form.total === "") return "请先点击总金额生成费用";
  if (form.link === "") return "请输入广告链接";
  return null;
}

/** The order's "jsonData": every key of a new packet, in its order, the price written as a double. */
export function sendEntityJson(
  unitPrice: number,
  packetAmount: number,
  limitType: number,
  advDesc: string,
  imgList: readonly string[],
  advHref: string,
): string {
  const entity = new SendEntity();
  entity.unitPrice = unitPrice;
  entity.advDesc = advDesc;
  entity.packetAmount = packetAmount;
  entity.packetInfo = "拼手气红包";
  entity.advHref = advHref;
  entity.limitType = limitType;
  entity.imgList = [...imgList];
  return encodeJson(entity);
}

/** The pay record's time stamp as the SDK's integer, strictly; null when it does not read. */
export function readTimeStamp(text: string | null): number | null {
  return text === null ? null : readCount(text);
}
