import { bool, int, text, type Field } from "./schema";

/** The four keys of a whole answer, in the server's order, around the given payload field. */
export function envelope<F extends Field>(returnParm: F) {
  return { msg: text, success: bool, returnParm, status: int };
}
