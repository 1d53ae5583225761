/**
 * Puts a web stand-in's test controls under `window.__lumetraTest[name]`, in
 * test builds only; elsewhere nothing is exposed.
 */
export function exposeTestControls(name: string, controls: object): void {
  if (!__TEST_HOOKS__ || typeof window === "undefined") return;
  const w = window as unknown as { __lumetraTest?: Record<string, unknown> };
  w.__lumetraTest ??= {};
  w.__lumetraTest[name] = controls;
}
