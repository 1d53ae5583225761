import { startTransition, Suspense, useEffect, useRef, useState, type ReactNode } from "react";
import { usePrefetchWhenIdle, whenIdle } from "./lazy_page";
import { Pages } from "./registry";
import { bus } from "../utils/event_bus";
import { showToast } from "../utils/toast";
import { ScreenState, useScreenState } from "../utils/use_screen_state";
import { ErrorBoundary } from "../widgets/error_view";
import { Loading } from "../widgets/loading";
import { PaneShownContext, useWillPop } from "../navigator/build_context";
import { dialogFramesCode } from "../navigator/dialogs";
import { layOutInSlices } from "./pane_layout";
import { TAB_ICONS, tabIconUrl } from "./tab_icons";
import styles from "./tab_navigator.module.css";

interface Tab {
  label: string;
  icon: string;
  activeIcon: string;
  screen: () => ReactNode;
  /** The bus event a tap on the tab emits, also when it is already shown. */
  event?: string;
}

export const TABS: readonly Tab[] = [
  { label: "首页", ...TAB_ICONS[0], screen: () => <Pages.HomePage /> },
  { label: "天天赚钱", ...TAB_ICONS[1], screen: () => <Pages.TaskSquarePage /> },
  { label: "悬赏发布", ...TAB_ICONS[2], screen: () => <Pages.RewardTaskPage />, event: "rewardClick" },
  { label: "我的", ...TAB_ICONS[3], screen: () => <Pages.MinePage />, event: "meClick" },
];

/** A second back press within this many milliseconds leaves the app. */
export const EXIT_WINDOW = 1500;

export class _TabNavigatorState extends ScreenState {
  currentIndex = 0;
  readonly unselectedColor = "#999999";
  readonly selectedColor = "#FF3870";
  /** Time of the last back press that did not leave; 0 for none yet. */
  lastBackPress = 0;
  /** Every tab screen, made with the frame's first build and kept for its life. */
  readonly screens: ReactNode[] = TABS.map((t) => t.screen());

  onTap(index: number): void {
    this.setState(() => (this.currentIndex = index));
    const event = TABS[index]?.event;
    if (event) bus.emit(event);
  }

  /** The back-press guard: true leaves the app. */
  _doExitApp(): boolean {
    const now = Date.now();
    if (this.lastBackPress !== 0 && now - this.lastBackPress < EXIT_WINDOW) return true;
    showToast("再按一次退出应用", { position: "center" });
    this.lastBackPress = now;
    return false;
  }
}

/**
 * A tab's screen. A hidden pane skips layout, so the first time it is shown it
 * would be laid out then, on the tap; until that first showing it is laid out
 * while the thread is idle instead, a slice at a time (pane_layout.ts), and
 * again after its content changes.
 */
function Pane({ label, shown, children }: { label: string; shown: boolean; children: ReactNode }) {
  const ref = useRef<HTMLElement>(null);
  const shownOnce = useRef(false);
  useEffect(() => {
    if (shown) shownOnce.current = true;
    const pane = ref.current;
    if (!pane || shownOnce.current) return;
    const layOut = () => {
      pane.classList.add(styles.laidOut);
      // Reading its size lays the content out; skipped again, it keeps that layout.
      void pane.scrollHeight;
      pane.classList.remove(styles.laidOut);
    };
    let cancel: (() => void) | null = null;
    // Content that changes while slices are under way waits for another pass.
    let changed = false;
    const pass = () => {
      changed = false;
      cancel = layOutInSlices(pane, layOut, () => {
        cancel = null;
        if (changed) soon();
      });
    };
    let waiting: (() => void) | null = null;
    const soon = () => {
      if (cancel) changed = true;
      else
        waiting ??= whenIdle(() => {
          waiting = null;
          pass();
        });
    };
    const observer = new MutationObserver(soon);
    observer.observe(pane, { childList: true, subtree: true, characterData: true });
    soon();
    return () => {
      observer.disconnect();
      waiting?.();
      cancel?.();
    };
  }, [shown]);
  return (
    <section
      ref={ref}
      className={shown ? styles.pane : `${styles.pane} ${styles.hidden}`}
      inert={!shown}
      aria-hidden={!shown || undefined}
      aria-label={label}
    >
      <PaneShownContext.Provider value={shown}>{children}</PaneShownContext.Provider>
    </section>
  );
}

/** The main frame: four tab screens kept alive over a bottom bar. */
export function TabNavigator() {
  const state = useScreenState(() => new _TabNavigatorState());
  useWillPop(() => state._doExitApp());
  // The page most roads from the frame lead to.
  usePrefetchWhenIdle(Pages.TaskDetailsPage, dialogFramesCode);
  const current = state.currentIndex;
  // Tabs below this index are drawn, and stay mounted from then on. The shown tab
  // comes first; the hidden ones join one by one, each once the thread is idle, so
  // the shown tab's first answer is never drawn together with them; a tap draws all.
  const [drawnCount, setDrawnCount] = useState(1);
  useEffect(() => {
    if (drawnCount >= TABS.length) return;
    return whenIdle(() => startTransition(() => setDrawnCount((n) => Math.max(n, drawnCount + 1))));
  }, [drawnCount]);
  return (
    <div className={styles.frame}>
      <main className={styles.stack}>
        {state.screens.map((screen, i) => (
          <Pane key={TABS[i].label} label={TABS[i].label} shown={i === current}>
            {i < drawnCount || i === current ? (
              <ErrorBoundary retry>
                <Suspense fallback={<Loading />}>{screen}</Suspense>
              </ErrorBoundary>
            ) : null}
          </Pane>
        ))}
      </main>
      <nav className={styles.bar} role="tablist" aria-label="主导航">
        {TABS.map((tab, i) => {
          const chosen = i === current;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={chosen}
              className={styles.item}
              style={{ color: chosen ? state.selectedColor : state.unselectedColor }}
              onClick={() => {
                setDrawnCount(TABS.length);
                state.onTap(i);
              }}
            >
              <img
                className={styles.icon}
                src={tabIconUrl(chosen ? tab.activeIcon : tab.icon)}
                alt=""
                draggable={false}
              />
              <span className={styles.label}>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
