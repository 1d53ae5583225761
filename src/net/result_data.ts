/** The outcome of one request; callers read only `data`. */
export class ResultData {
  constructor(
    /** The decoded answer, or the error text of a failed request. */
    readonly data: unknown,
    readonly result: boolean,
    /** 200 for an HTTP 200 or 201 answer; else the HTTP status, -1 no network, -2 connect time-out, 666 no reply. */
    readonly code: number,
    readonly headers?: Record<string, string>,
  ) {}
}
