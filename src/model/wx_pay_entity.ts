import { defineRecord, text } from "./schema";

/** The WeChat pay record handed to the SDK's pay operation. */
export const WxPayReturnparm = defineRecord("WxPayReturnparm", {
  timeStamp: text,
  packageValue: text,
  appid: text,
  sign: text,
  partnerid: text,
  prepayid: text,
  noncestr: text,
});
export type WxPayReturnparm = InstanceType<typeof WxPayReturnparm>;
