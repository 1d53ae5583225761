import type { IncomingMessage } from "node:http";

/** How much a client may send, and for how long, before the stand-in gives up on it. */
export interface Limits {
  /** The request line and headers. */
  headersMs: number;
  /** Silence inside a body that is being read. */
  bodyIdleMs: number;
  /** A whole request, its headers to the last byte of its body. */
  requestMs: number;
  /** The same for the image upload. */
  uploadMs: number;
  /** Uploads whose bodies are read at the same time. */
  uploadsAtOnce: number;
  /** Uploads that may wait for their turn; the next ones are refused at once. */
  uploadsWaiting: number;
  /**
   * How long a connection may sit idle, before its first request or between
   * two, before it is closed without an answer; kept below `headersMs`.
   */
  keepAliveMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  headersMs: 10_000,
  bodyIdleMs: 10_000,
  requestMs: 60_000,
  uploadMs: 120_000,
  uploadsAtOnce: 4,
  uploadsWaiting: 16,
  keepAliveMs: 5_000,
};

/** The body is, or says it is, larger than its route takes. */
export class TooLarge extends Error {}
/** The body sent nothing for too long. */
export class Idle extends Error {}
/** The connection went away before the body was in. */
export class Gone extends Error {}

/** Whether the request's Content-Length alone puts it over `limit`. */
export function declaredOver(req: IncomingMessage, limit: number): boolean {
  return Number(req.headers["content-length"] ?? 0) > limit;
}

/**
 * The request's body, up to `limit` bytes. It fails with TooLarge as soon as
 * the body passes the limit (nothing more is kept), with Idle when the client
 * sends nothing for `idleMs`, and with Gone when the connection closes first
 * or `gone` aborts (the request has had its answer).
 */
export function readBody(
  req: IncomingMessage,
  limit: number,
  idleMs: number,
  gone: AbortSignal,
): Promise<Buffer> {
  return new Promise((done, fail) => {
    if (req.destroyed || gone.aborted) return fail(new Gone());
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const finish = (error?: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(idle);
      if (!error) return done(Buffer.concat(chunks));
      chunks.length = 0;
      fail(error);
    };
    const idle = setTimeout(() => finish(new Idle()), idleMs);
    req.on("data", (c: Buffer) => {
      if (settled) return;
      size += c.length;
      if (size > limit) return finish(new TooLarge());
      chunks.push(c);
      idle.refresh();
    });
    req.once("end", () => finish());
    req.once("error", () => finish(new Gone()));
    req.once("close", () => finish(new Gone()));
    gone.addEventListener("abort", () => finish(new Gone()), { once: true });
  });
}

/**
 * Places for `size` holders at once; up to `waiting` more callers wait their
 * turn, first come first served, and the rest are turned away at once.
 */
export class Turns {
  #busy = 0;
  readonly #queue: ((release: () => void) => void)[] = [];

  constructor(
    readonly size: number,
    readonly waiting: number,
  ) {}

  /**
   * The release of a place, once it is the caller's turn; null when too many
   * wait already, or when `gone` aborts before the turn comes.
   */
  take(gone: AbortSignal): Promise<(() => void) | null> {
    if (gone.aborted) return Promise.resolve(null);
    if (this.#busy < this.size) {
      this.#busy++;
      return Promise.resolve(this.#release());
    }
    if (this.#queue.length >= this.waiting) return Promise.resolve(null);
    return new Promise((done) => {
      const turn = (release: () => void) => {
        gone.removeEventListener("abort", leave);
        done(release);
      };
      const leave = () => {
        this.#queue.splice(this.#queue.indexOf(turn), 1);
        done(null);
      };
      this.#queue.push(turn);
      gone.addEventListener("abort", leave, { once: true });
    });
  }

  // A released place goes straight to the first in the queue.
  #release(): () => void {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.#queue.shift();
      if (next) next(this.#release());
      else this.#busy--;
    };
  }
}
