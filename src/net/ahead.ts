/**
 * A request a screen makes when it opens, started ahead of it by the page
 * before (so the answer comes beside the screen's code), handed over once.
 */
export class Ahead<T> {
  private started: Promise<T> | null = null;

  constructor(private readonly request: () => Promise<T>) {}

  /** Starts the request now, once; its answer waits for the screen. */
  start(): void {
    if (this.started) return;
    // A request that throws at once fails its taker, never the page that started it.
    this.started = Promise.resolve().then(this.request);
    // The gateway gives a failure its word; the screen reads it when it takes the answer.
    this.started.catch(() => {});
  }

  /** Forgets an answer no screen will take (the road went elsewhere). */
  drop(): void {
    this.started = null;
  }

  /** The answer started ahead, once; a request of its own otherwise. */
  take(): Promise<T> {
    const started = this.started;
    this.started = null;
    return started ?? this.request();
  }
}
