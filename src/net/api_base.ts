// The server's base address: a build setting ("" in the browser build, so the
// app talks to the origin that served it). Tests that run against a server of
// their own point it elsewhere.
let base: string = __API_BASE__.replace(/\/+$/, "");

export function apiBase(): string {
  return base;
}

/** Points every request at another server (tests). */
export function setApiBase(next: string): void {
  base = next.replace(/\/+$/, "");
}

/** The address of an endpoint path under "/manager/". */
export function managerUrl(path: string): string {
  return `${base}/manager/${path}`;
}
