/*
 * Reads the splash answer, with the advert as a nested record inside the shared envelope.
 */
import { envelope } from "./envelope";
import { defineRecord, int, nested, text } from "./schema";

/** The splash advert. */
export const SplashReturnparm = defineRecord("SplashReturnparm", {
  imgUrl: text,
  jumpType: int,
  id: int,
  countTime: int,
  jumpUrl: text,
});
export type SplashReturnparm = InstanceType<typeof SplashReturnparm>;

/**
 * The class is passed directly, not as a thunk, so it must be declared above.
 */
export const SplashEntity = defineRecord("SplashEntity", envelope(nested(SplashReturnparm)));
export type SplashEntity = InstanceType<typeof SplashEntity>;
