import { afterEach } from "vitest";

// Tests that run in the node environment (the stand-in server) have no DOM:
// the DOM-side helpers are loaded only where there is one.
if (typeof document !== "undefined") {
  await import("@testing-library/jest-dom/vitest");
  const { cleanup } = await import("@testing-library/react");
  const { installAntdRender } = await import("../utils/antd_render");
  installAntdRender();
  // The app fetches the popups' code once idle; tests have it in from the start
  // (the road that waits for it has its own test).
  await (await import("../navigator/dialogs")).loadDialogFrames();
  // A test's page is never idle: what screens fetch ahead when idle stays out of
  // component tests (tests of that road give their own idle callback).
  const idle = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  idle.requestIdleCallback = () => 0;
  idle.cancelIdleCallback = () => {};

  // A picture drawn with src="" is a fault (the browser may fetch the page again): the test fails.
  let emptySrc = false;
  const consoleError = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    // React formats it as 'An empty string ("") was passed to the %s attribute.' with "src".
    if (String(args[0]).startsWith('An empty string ("") was passed to the') && args.includes("src"))
      emptySrc = true;
    consoleError(...args);
  };

  afterEach(async () => {
    cleanup();
    if (emptySrc) {
      emptySrc = false;
      throw new Error('A picture was drawn with src="": draw none without an address');
    }
    // A queued toast's timer must not outlive its test's DOM. Loaded here, after
    // the test file's own mocks are in place.
    // Files that mock the toast module entirely have no timers to stop.
    const toast = await import("../utils/toast");
    try {
      toast.resetToasts();
    } catch {
      /* mocked without it */
    }
  });
}
