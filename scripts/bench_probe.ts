// The in-page half of the benchmark, added to every page before its scripts run.
// It notes when things are drawn and usable, and the long tasks, in the page's
// own clock (ms since navigation start), so no round trip to the driver counts.

export interface ProbeResult {
  marks: Record<string, number>;
  longTasks: [start: number, duration: number][];
  firstPaint: number | null;
  appends: { rows: number; cost: number }[];
}

export interface ProbeOptions {
  /** Tap the splash's skip box as soon as it is there. */
  autoSkip: boolean;
  /** Marks to take from the first moment: name, selector, and a text the element must hold. */
  watches: [name: string, selector: string, text?: string][];
}

/** Runs in the page (serialised by Playwright): keep it free of outside references. */
export function installProbe(options: ProbeOptions): void {
  const w = window as unknown as {
    __bench: ProbeResult & {
      watch(name: string, selector: string, text?: string): void;
      tap(selector: string, text?: string): boolean;
      tapTop(selector: string, text?: string): boolean;
      watchTop(name: string): void;
      watchIn(name: string, scope: string, selector: string): void;
      appendRun(listSelector: string, rowSelector: string, untilRows: number, api: string): Promise<void>;
      scrollRun(listSelector: string): Promise<number>;
    };
  };
  const marks: Record<string, number> = {};
  const longTasks: [number, number][] = [];
  const appends: { rows: number; cost: number }[] = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {
    /* no long-task timing in this browser */
  }

  const find = (selector: string, text?: string): HTMLElement | null => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (text === undefined || (el.textContent ?? "").includes(text)) return el;
    }
    return null;
  };
  const drawn = (el: HTMLElement | null) =>
    el !== null &&
    el.isConnected &&
    (!(el instanceof HTMLImageElement) || (el.complete && el.naturalWidth > 0));

  // "<name>" is when the element is there (an image: decoded); "<name>Usable" when a task queued
  // right after runs, so the main thread is free to take a tap.
  const watch = (name: string, selector: string, text?: string) => {
    const check = () => {
      if (marks[name] !== undefined) return;
      if (!drawn(find(selector, text))) return requestAnimationFrame(check);
      marks[name] = performance.now();
      setTimeout(() => (marks[`${name}Usable`] = performance.now()), 0);
    };
    check();
  };

  const tap = (selector: string, text?: string) => {
    const el = find(selector, text);
    if (!el) return false;
    marks.tap = performance.now();
    el.click();
    return true;
  };

  // The route on top: the last layer that is not leaving.
  const topLayer = () => {
    const layers = Array.from(document.querySelectorAll<HTMLElement>("[data-route-id]:not([data-leaving])"));
    return layers[layers.length - 1] ?? null;
  };

  /** A tap on what the top route shows (covered pages keep their own buttons beneath it). */
  const tapTop = (selector: string, text?: string) => {
    const layer = topLayer();
    const el = Array.from(layer?.querySelectorAll<HTMLElement>(selector) ?? []).find(
      (e) => text === undefined || (e.textContent ?? "").includes(text),
    );
    if (!el) return false;
    marks.tap = performance.now();
    el.click();
    return true;
  };

  // Content is drawn when the box holds no loading view, more than a bar's few parts, and its pictures decoded.
  const contentIn = (box: HTMLElement | null) =>
    box !== null &&
    box.querySelector('[role="status"]') === null &&
    box.querySelectorAll("p, li, span, input, textarea, img, button, [role='button']").length > 3 &&
    Array.from(box.querySelectorAll("img")).every((i) => i.complete);

  /** "<name>" once a new route is on top with its content drawn; "<name>Usable" a task later. */
  const watchTop = (name: string) => {
    const before = Number(topLayer()?.dataset.routeId ?? 0);
    const check = () => {
      if (marks[name] !== undefined) return;
      const layer = topLayer();
      if (!layer || Number(layer.dataset.routeId) <= before || !contentIn(layer))
        return requestAnimationFrame(check);
      marks[name] = performance.now();
      setTimeout(() => (marks[`${name}Usable`] = performance.now()), 0);
    };
    check();
  };

  /** As `watch`, for content inside `scope` (a tab's pane): `selector` there and drawn. */
  const watchIn = (name: string, scope: string, selector: string) => {
    const check = () => {
      if (marks[name] !== undefined) return;
      const box = document.querySelector<HTMLElement>(scope);
      if (!box || box.getAttribute("aria-hidden") || !box.querySelector(selector) || !contentIn(box))
        return requestAnimationFrame(check);
      marks[name] = performance.now();
      setTimeout(() => (marks[`${name}Usable`] = performance.now()), 0);
    };
    check();
  };

  /**
   * Scrolls a paged list to its end page after page, and for each page notes
   * the time from its answer's arrival to its rows being in the document.
   */
  const appendRun = async (listSelector: string, rowSelector: string, untilRows: number, api: string) => {
    const list = document.querySelector<HTMLElement>(listSelector);
    if (!list) throw new Error(`no list ${listSelector}`);
    // A list that keeps only the rows near its view says how many it holds.
    const count = () =>
      list.dataset.rows !== undefined ? Number(list.dataset.rows) : list.querySelectorAll(rowSelector).length;
    let seen = performance.getEntriesByType("resource").length;
    for (let guard = 0; count() < untilRows && guard < untilRows; guard++) {
      const before = count();
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event("scroll"));
      const grown = await new Promise<number | null>((done) => {
        const observer = new MutationObserver(() => {
          if (count() > before) {
            observer.disconnect();
            done(performance.now());
          }
        });
        observer.observe(list, { childList: true, subtree: true, attributes: true });
        setTimeout(() => {
          observer.disconnect();
          done(null);
        }, 10_000);
      });
      if (grown === null) break;
      const answers = performance
        .getEntriesByType("resource")
        .slice(seen)
        .filter((e) => e.name.includes(api)) as PerformanceResourceTiming[];
      seen = performance.getEntriesByType("resource").length;
      const answer = answers[answers.length - 1];
      if (answer) appends.push({ rows: before, cost: grown - answer.responseEnd });
      await new Promise((r) => setTimeout(r, 50));
    }
  };

  /**
   * Scrolls a list from its end to its top and back, a screen a frame, and
   * gives the longest time between two frames meanwhile.
   */
  const scrollRun = async (listSelector: string) => {
    const list = document.querySelector<HTMLElement>(listSelector);
    if (!list) throw new Error(`no list ${listSelector}`);
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    let worst = 0;
    let last = 0;
    const go = async (dir: 1 | -1) => {
      for (let guard = 0; guard < 5000; guard++) {
        const before = list.scrollTop;
        list.scrollTop = before + dir * list.clientHeight;
        const now = await frame();
        worst = Math.max(worst, now - last);
        last = now;
        if (Math.abs(list.scrollTop - before) < 1) return;
      }
    };
    list.scrollTop = list.scrollHeight;
    await frame();
    await new Promise((r) => setTimeout(r, 500));
    last = await frame();
    await go(-1);
    await go(1);
    return worst;
  };

  w.__bench = {
    marks,
    longTasks,
    appends,
    get firstPaint() {
      const paint =
        performance.getEntriesByName("first-contentful-paint")[0] ?? performance.getEntriesByType("paint")[0];
      return paint ? paint.startTime : null;
    },
    watch,
    tap,
    tapTop,
    watchTop,
    watchIn,
    appendRun,
    scrollRun,
  };

  for (const [name, selector, text] of options.watches) watch(name, selector, text);

  if (options.autoSkip) {
    const skip = () => {
      if (marks.skipped !== undefined) return;
      const el = find("button", "跳过");
      if (!el) return requestAnimationFrame(skip);
      marks.skipped = performance.now();
      el.click();
    };
    requestAnimationFrame(skip);
  }
}

/** The probe as an init script; `__name` stands in for the helper some TypeScript runners add. */
export function probeScript(options: ProbeOptions): string {
  return `globalThis.__name = (f) => f; (${installProbe.toString()})(${JSON.stringify(options)});`;
}
