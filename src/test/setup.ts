import { afterEach } from "vitest";

// Tests that run in the node environment (the stand-in server) have no DOM:
// the DOM-side helpers are loaded only where there is one.
if (typeof document !== "undefined") {
  await import("@testing-library/jest-dom/vitest");
  const { cleanup } = await import("@testing-library/react");
  const { installAntdRender } = await import("../utils/antd_render");
  installAntdRender();

  afterEach(() => cleanup());
}
