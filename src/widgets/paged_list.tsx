import { InfiniteScroll, PullToRefresh } from "antd-mobile";
import type { PullStatus } from "antd-mobile/es/components/pull-to-refresh";
import dayjs from "dayjs";
import { useRef, useState, useSyncExternalStore, type ReactNode, type TouchEvent } from "react";
import type { PagedLoader, PagedState } from "../utils/paged_loader";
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
  return `更新于 ${dayjs(at).format("H:mm")}`;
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

export interface PagedListProps<T> {
  loader: PagedLoader<T>;
  /** Pull-to-refresh at the top (asks page 1 again). */
  refresh?: boolean;
  /** Load-more at the end. */
  loadMore?: boolean;
  className?: string;
  children: ReactNode;
}

/**
 * The paged list of every screen: its own scroll area with pull-to-refresh and
 * load-more. Load-more runs by itself near the end until a page comes back
 * empty ("没有啦!"); after a failure it waits for the user: a tap on the footer,
 * or a pull up past the end.
 */
export function PagedList<T>({
  loader,
  refresh = true,
  loadMore = true,
  className,
  children,
}: PagedListProps<T>) {
  const state = usePagedState(loader);
  // The moment the header and footer were first shown stands in until a load completes.
  const [shownAt] = useState(() => Date.now());
  const at = state.updatedAt ?? shownAt;
  const scrollRef = useRef<HTMLDivElement>(null);
  const pull = useRef<{ startY: number; atEnd: boolean } | null>(null);
  const [pulledUp, setPulledUp] = useState(false);
  // Bumped to start the footer afresh (and so load again) after a pull up.
  const [attempt, setAttempt] = useState(0);

  const atEnd = () => {
    const el = scrollRef.current;
    return el !== null && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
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
    if (state.hasMore && !state.loadingMore) setAttempt((n) => n + 1);
  };

  const footer = loadMore ? (
    // A fresh footer with each page 1, so a failure before a refresh does not keep it waiting.
    <InfiniteScroll
      key={`${state.generation}-${attempt}`}
      hasMore={state.hasMore}
      loadMore={() => loader.loadMore()}
      threshold={120}
    >
      {(hasMore, failed, retry) => (
        <div className={styles.footer}>
          <StatusText
            text={footerText({ ...state, hasMore }, failed, pulledUp)}
            at={at}
            onClick={failed && hasMore && !state.loadingMore ? () => void retry() : undefined}
          />
        </div>
      )}
    </InfiniteScroll>
  ) : null;

  const body = (
    <>
      {children}
      {footer}
    </>
  );

  return (
    <div
      ref={scrollRef}
      className={`${styles.scroll} ${className ?? ""}`}
      data-paged-list=""
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {refresh ? (
        <PullToRefresh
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
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}
