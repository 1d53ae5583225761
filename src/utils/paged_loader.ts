/**
 * What one page request gives: the page's rows, null for an answer without a
 * list, or undefined for no answer at all (a refused request that changes
 * nothing on screen).
 */
export type PageAnswer<T> = readonly T[] | null | undefined;

/**
 * How the first load ended, which alone picks the loading, failure or data
 * view of most lists: still running, done without a list (null), done, failed.
 */
export type FirstOutcome = "pending" | "null" | "value" | "failed";

export interface PagedState<T> {
  /** The rows shown; null until a first page arrived (or after it was null). */
  readonly rows: readonly T[] | null;
  /** The page number last asked for. */
  readonly page: number;
  readonly first: FirstOutcome;
  /** False once a load-more brought nothing: automatic loading rests until the next page 1. */
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  /** A load-more has completed since the last page 1 (the footer's done text). */
  readonly loadedMore: boolean;
  /** When the last load completed (ms since the epoch), or null. */
  readonly updatedAt: number | null;
  /** Counts page-1 loads; a part keyed on it starts afresh with each. */
  readonly generation: number;
}

type Change<T> = { -readonly [K in keyof PagedState<T>]?: PagedState<T>[K] };

/**
 * The one paging rule of the app's lists: page 1 on the first load and on
 * refresh (replacing the rows), the next page on load-more (appending, and only
 * when the page has rows). The counter is never taken back, so after an empty or
 * failed load-more the next one asks for the page after it. Only the latest page
 * 1 decides: an answer to an older load, or one arriving after `dispose`, is
 * dropped.
 */
export class PagedLoader<T> {
  private state: PagedState<T> = {
    rows: null,
    page: 1,
    first: "pending",
    hasMore: true,
    loadingMore: false,
    loadedMore: false,
    updatedAt: null,
    generation: 0,
  };
  private readonly listeners = new Set<() => void>();
  private reloading: Promise<unknown> | null = null;
  private disposed = false;

  constructor(private readonly fetchPage: (page: number) => Promise<PageAnswer<T>>) {}

  get snapshot(): PagedState<T> {
    return this.state;
  }

  getSnapshot = (): PagedState<T> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Change<T>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    for (const l of [...this.listeners]) l();
  }

  /**
   * Asks for page 1 and replaces the rows with its answer (null included). The
   * promise gives the rows after the update, or fails as the request did.
   */
  reload(): Promise<readonly T[] | null> {
    const generation = this.state.generation + 1;
    this.set({ generation, page: 1, hasMore: true, loadedMore: false, loadingMore: false });
    const run = (async () => {
      try {
        const answer = await this.fetchPage(1);
        if (this.isStale(generation)) return this.state.rows;
        const change: Change<T> = { updatedAt: Date.now() };
        if (answer !== undefined) {
          change.rows = answer;
          // Nothing on page 1: nothing to fetch after it either.
          change.hasMore = answer !== null && answer.length > 0;
        }
        if (this.state.first === "pending") change.first = answer == null ? "null" : "value";
        this.set(change);
        return this.state.rows;
      } catch (error) {
        if (!this.isStale(generation)) {
          this.set({
            updatedAt: Date.now(),
            first: this.state.first === "pending" ? "failed" : this.state.first,
          });
        }
        throw error;
      }
    })();
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.reloading = settled;
    void settled.then(() => {
      if (this.reloading === settled) this.reloading = null;
    });
    return run;
  }

  /**
   * Asks for the next page and appends its rows when it has some; a page
   * without rows ends automatic loading. Fails as the request did, so the
   * footer can offer a retry instead of asking again by itself.
   */
  async loadMore(): Promise<void> {
    // A page 1 under way is waited for, so its rows are not replaced under a page 2.
    if (this.reloading) await this.reloading;
    if (this.disposed) return;
    const generation = this.state.generation;
    const page = this.state.page + 1;
    this.set({ page, loadingMore: true });
    try {
      const answer = await this.fetchPage(page);
      if (this.isStale(generation)) return;
      const rows = answer != null && answer.length > 0 ? [...(this.state.rows ?? []), ...answer] : null;
      this.set({
        rows: rows ?? this.state.rows,
        hasMore: rows !== null,
        loadingMore: false,
        loadedMore: true,
        updatedAt: Date.now(),
      });
    } catch (error) {
      if (!this.isStale(generation)) this.set({ loadingMore: false, updatedAt: Date.now() });
      throw error;
    }
  }

  /** Empties the list without a request (an emptied search field); outstanding answers are dropped. */
  clear(): void {
    this.set({
      rows: null,
      page: 1,
      hasMore: true,
      loadingMore: false,
      loadedMore: false,
      generation: this.state.generation + 1,
    });
    this.reloading = null;
  }

  /** The screen closed: nothing that arrives later changes anything. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private isStale(generation: number): boolean {
    return this.disposed || generation !== this.state.generation;
  }
}
