import { afterEach } from "vitest";

// Tests that run in the node environment (the stand-in server) have no DOM:
// the DOM-side helpers are loaded only where there is one.
if (typeof document !== "undefined") {
  await import("@testing-library/jest-dom/vitest");
  const { unstableSetRender } = await import("antd-mobile");
  const { createRoot } = await import("react-dom/client");
  const { cleanup } = await import("@testing-library/react");

  // antd-mobile renders its imperative parts (Toast, Dialog) through this under React 19.
  unstableSetRender((node, container) => {
    const el = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
    el._reactRoot ??= createRoot(el);
    el._reactRoot.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      el._reactRoot?.unmount();
      delete el._reactRoot;
    };
  });

  afterEach(() => cleanup());
}
