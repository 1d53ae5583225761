import {
  memo,
  startTransition,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Key,
  type ReactNode,
  type RefObject,
  type TouchEvent,
} from "react";
import type { PagedLoader, PagedState } from "../utils/paged_loader";
import { PullRefresh, type PullStatus } from "./pull_refresh";
import styles from "./paged_list.module.css";

/** The pull-to-refresh header texts of every list. */
export const HEADER_TEXT: Record<PullStatus, string> = {
  pulling: "下拉刷新",
  canRelease: "释放刷新",
  refreshing: "正在刷新中...",
  complete: "刷新完成",
};

/** The "更新于" line: hour without a leading zero, minutes in two digits (9:05). */
function updatedAtText(at: number): string {
  const time = new Date(at);
  return `更新于 ${time.getHours()}:${String(time.getMinutes()).padStart(2, "0")}`;
}

/** A header or footer text with its "更新于" line. */
export function StatusText({ text, at, onClick }: { text: string; at: number; onClick?: () => void }) {
  return (
    <div
      className={`${styles.status} ${onClick ? styles.retry : ""}`}
      onClick={onClick}
      role={onClick ? "button" : undefined}
    >
      <span className={styles.main}>{text}</span>
      <span className={styles.time}>{updatedAtText(at)}</span>
    </div>
  );
}

/** How far past the end a finger pulls before letting go loads again. */
const PULL_UP_THRESHOLD = 60;

/** How near the end (in px) a scroll must come for the next page to be asked for. */
const END_REACH = 80;

function footerText(state: PagedState<unknown>, failed: boolean, pulledUp: boolean): string {
  if (!state.hasMore) return "没有啦!";
  if (state.loadingMore) return "正在加载中...";
  if (pulledUp) return "释放将加载更多";
  if (failed) return "上拉加载";
  return state.loadedMore ? "加载完成" : "上拉加载";
}

/** Reads a loader's state and redraws with it. */
export function usePagedState<T>(loader: PagedLoader<T>): PagedState<T> {
  return useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
}

interface RowProps<T> {
  row: T;
  index: number;
  extraData: unknown;
  render: (row: T, index: number) => ReactNode;
}

// A row draws again only when its record, its place or the list's extra data
// changes; the draw function it was last given is the one it keeps, so a
// screen's inline `renderRow` does not redraw every row on every page.
const PagedRow = memo(
  function PagedRow<T>({ row, index, render }: RowProps<T>) {
    return <>{render(row, index)}</>;
  },
  (a, b) => a.row === b.row && a.index === b.index && a.extraData === b.extraData,
) as <T>(props: RowProps<T>) => ReactNode;

/**
 * Rows per group: a group out of view costs no layout or paint, so a longer
 * list does not make appending dearer. A multiple of 2, 3, 4 and 6, so a grid
 * of that many columns never ends a group in the middle of a line.
 */
export const GROUP_ROWS = 24;

/**
 * How far beyond the list's area, in area heights above and below, a group
 * keeps its rows in the document. Further out a group is an empty box of the
 * height it had, so the document (and what the collector traces) stays the
 * same size however long the list grows.
 */
export const KEPT_AREAS = 3;

/** Marks the element of the group starting at that row (its rows, or the box standing in for them). */
const GROUP_START = "data-group-start";

const NO_HEIGHTS: ReadonlyMap<number, number> = new Map();

/** The elements of a list's groups, watched for coming near its area or going far from it. */
class GroupWatch {
  private observer: IntersectionObserver | null = null;
  private readonly groups = new Set<Element>();

  start(root: Element, heard: (entries: IntersectionObserverEntry[]) => void): () => void {
    if (typeof IntersectionObserver === "undefined") return () => {};
    const io = new IntersectionObserver(heard, { root, rootMargin: `${KEPT_AREAS * 100}% 0px` });
    this.observer = io;
    for (const el of this.groups) io.observe(el);
    return () => {
      io.disconnect();
      this.observer = null;
    };
  }

  /** The ref of a group's element. */
  readonly watch = (el: HTMLElement | null) => {
    if (!el) return;
    this.groups.add(el);
    this.observer?.observe(el);
    return () => {
      this.groups.delete(el);
      this.observer?.unobserve(el);
    };
  };
}

/**
 * The groups out of reach of the list's area, each with the height it had when
 * it left. Only what the browser reports for a list laid out counts: a list in
 * a hidden tab keeps its rows as they were. A new page 1 starts with every group in.
 */
function useGroupsAway(scrollRef: RefObject<HTMLElement | null>, generation: number) {
  const [away, setAway] = useState({ generation, heights: NO_HEIGHTS });
  const [groups] = useState(() => new GroupWatch());
  const current = useRef(generation);
  useEffect(() => {
    current.current = generation;
  });
  useEffect(() => {
    const root = scrollRef.current;
    if (!root) return;
    return groups.start(root, (entries) => {
      const seen = entries.filter((e) => e.rootBounds !== null && e.rootBounds.height > 0);
      if (seen.length === 0) return;
      // Groups come and go ahead of the view: their drawing may yield to frames.
      startTransition(() =>
        setAway((prev) => {
          const heights = new Map(prev.generation === current.current ? prev.heights : NO_HEIGHTS);
          for (const e of seen) {
            const start = Number(e.target.getAttribute(GROUP_START));
            if (e.isIntersecting) heights.delete(start);
            else if (e.boundingClientRect.height > 0) heights.set(start, e.boundingClientRect.height);
          }
          const same =
            prev.generation === current.current &&
            heights.size === prev.heights.size &&
            [...heights].every(([k, h]) => prev.heights.get(k) === h);
          return same ? prev : { generation: current.current, heights };
        }),
      );
    });
  }, [scrollRef, groups]);
  return { heights: away.generation === generation ? away.heights : NO_HEIGHTS, watch: groups.watch };
}

interface GroupProps<T> {
  rows: readonly T[];
  /** The index of the group's first row in the list. */
  start: number;
  extraData: unknown;
  render: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => Key;
  /** Lays the rows out as the element around the groups does (a grid keeps its columns). */
  laidOut: boolean;
  groupRef: (el: HTMLElement | null) => void;
}

const sameRows = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((row, i) => row === b[i]);

// A full group already shown is passed over whole when a page is appended.
const RowGroup = memo(
  function RowGroup<T>({ rows, start, extraData, render, rowKey, laidOut, groupRef }: GroupProps<T>) {
    return (
      <div
        ref={groupRef}
        className={laidOut ? `${styles.group} ${styles.laidOut}` : styles.group}
        {...{ [GROUP_START]: start }}
      >
        {rows.map((row, i) => (
          <PagedRow
            key={rowKey ? rowKey(row, start + i) : start + i}
            row={row}
            index={start + i}
            extraData={extraData}
            render={render}
          />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.start === b.start && a.extraData === b.extraData && a.laidOut === b.laidOut && sameRows(a.rows, b.rows),
) as <T>(props: GroupProps<T>) => ReactNode;

export interface PagedListProps<T> {
  loader: PagedLoader<T>;
  /** Pull-to-refresh at the top (asks page 1 again). */
  refresh?: boolean;
  /** Load-more at the end. */
  loadMore?: boolean;
  className?: string;
  /** Drawn as given, before the rows of `renderRow` (a screen that draws its rows itself puts them here). */
  children?: ReactNode;
  /**
   * Draws one of the loader's rows. Rows are memoised: appending a page draws
   * only the new rows, whatever the length of the list.
   */
  renderRow?: (row: T, index: number) => ReactNode;
  /** A row's key; its index by default (rows are only ever appended or all replaced). */
  rowKey?: (row: T, index: number) => Key;
  /** Anything else the rows show: when it changes, every row draws again. */
  extraData?: unknown;
  /**
   * Class of the element around the rows of `renderRow`. A grid or flex layout
   * given here holds across the row groups: each group spans the element and
   * lays its rows out the same way.
   */
  rowsClassName?: string;
  /** The rows are a list of this name for screen readers; each row is then a `role="listitem"`. */
  rowsLabel?: string;
}

/**
 * The paged list of every screen: its own scroll area with pull-to-refresh and
 * load-more. The next page is asked for when the user scrolls to the end of a
 * list that fills its area, or pulls up past the end (a short list only the
 * latter), until a page comes back empty ("没有啦!"). After a failure it waits
 * for the user: a tap on the footer, or a pull up past the end. Nothing is
 * measured while the list is not scrolled or touched, so a hidden list costs
 * no layout.
 */
export function PagedList<T>({
  loader,
  refresh = true,
  loadMore = true,
  className,
  children,
  renderRow,
  rowKey,
  extraData,
  rowsClassName,
  rowsLabel,
}: PagedListProps<T>) {
  const state = usePagedState(loader);
  // The moment the header and footer were first shown stands in until a load completes.
  const [shownAt] = useState(() => Date.now());
  const at = state.updatedAt ?? shownAt;
  const scrollRef = useRef<HTMLDivElement>(null);
  const pull = useRef<{ startY: number; atEnd: boolean } | null>(null);
  const [pulledUp, setPulledUp] = useState(false);
  // The page-1 generation whose load-more failed; a new page 1 starts afresh.
  const [failedIn, setFailedIn] = useState<number | null>(null);
  const failed = failedIn === state.generation;
  const asking = useRef(false);
  const { heights: away, watch: groupRef } = useGroupsAway(scrollRef, state.generation);

  const askNext = () => {
    const now = loader.snapshot;
    if (!loadMore || !now.hasMore || now.loadingMore || asking.current) return;
    asking.current = true;
    setFailedIn(null);
    loader
      .loadMore()
      .catch(() => setFailedIn(now.generation))
      .finally(() => (asking.current = false));
  };

  const atEnd = () => {
    const el = scrollRef.current;
    return el !== null && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  };
  const onScroll = () => {
    const el = scrollRef.current;
    if (!el || !loadMore || failed) return;
    // A list shorter than its area has no end to scroll to: only a pull asks for more.
    if (el.scrollHeight <= el.clientHeight) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_REACH) askNext();
  };
  const onTouchStart = (e: TouchEvent) => {
    if (!loadMore) return;
    pull.current = { startY: e.touches[0].clientY, atEnd: atEnd() };
  };
  const onTouchMove = (e: TouchEvent) => {
    const p = pull.current;
    if (!p) return;
    const y = e.touches[0].clientY;
    // The pull is counted from where the finger was when the end came into reach.
    if (!p.atEnd) {
      if (atEnd()) pull.current = { startY: y, atEnd: true };
      return;
    }
    const past = p.startY - y > PULL_UP_THRESHOLD;
    if (past !== pulledUp) setPulledUp(past);
  };
  const onTouchEnd = () => {
    pull.current = null;
    if (!pulledUp) return;
    setPulledUp(false);
    askNext();
  };

  const footer = loadMore ? (
    <div className={styles.footer}>
      <StatusText
        text={footerText(state, failed, pulledUp)}
        at={at}
        onClick={failed && state.hasMore && !state.loadingMore ? askNext : undefined}
      />
    </div>
  ) : null;

  const rows: ReactNode[] | null = renderRow && state.rows ? [] : null;
  if (rows && renderRow && state.rows) {
    for (let start = 0; start < state.rows.length; start += GROUP_ROWS) {
      const height = away.get(start);
      rows.push(
        height !== undefined ? (
          <div
            key={start}
            ref={groupRef}
            className={styles.away}
            style={{ height }}
            aria-hidden="true"
            {...{ [GROUP_START]: start }}
          />
        ) : (
          <RowGroup
            key={start}
            rows={state.rows.slice(start, start + GROUP_ROWS)}
            start={start}
            extraData={extraData}
            render={renderRow}
            rowKey={rowKey}
            laidOut={rowsClassName !== undefined}
            groupRef={groupRef}
          />
        ),
      );
    }
  }

  const body = (
    <>
      {children}
      {rows && (rowsClassName || rowsLabel) ? (
        <div className={rowsClassName} role={rowsLabel ? "list" : undefined} aria-label={rowsLabel}>
          {rows}
        </div>
      ) : (
        rows
      )}
      {footer}
    </>
  );

  return (
    <div
      ref={scrollRef}
      className={`${styles.scroll} ${className ?? ""}`}
      // A list of rows that take no focus is still reached and scrolled from a keyboard.
      tabIndex={0}
      data-paged-list=""
      // How many rows the list holds, far ones included (those are not in the document).
      data-rows={rows ? state.rows?.length : undefined}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {refresh ? (
        <PullRefresh
          onRefresh={() =>
            loader.reload().then(
              () => undefined,
              () => undefined,
            )
          }
          renderText={(status) => <StatusText text={HEADER_TEXT[status]} at={at} />}
          headHeight={50}
          threshold={60}
        >
          {body}
        </PullRefresh>
      ) : (
        body
      )}
    </div>
  );
}
