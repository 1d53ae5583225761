import { networkInterfaces } from "node:os";

const BRACKETED = /^\[([0-9A-Fa-f:.]+)\]$/;

/** "host" and port of a Host header, or null when it is not a plain host[:port] with a port in range. */
export function parseHost(header: string | undefined): { name: string; port: number | null } | null {
  const m = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/.exec(header ?? "");
  if (!m) return null;
  const port = m[2] === undefined ? null : Number(m[2]);
  if (port !== null && (port < 1 || port > 65535)) return null;
  return { name: m[1].toLowerCase().replace(BRACKETED, "$1"), port };
}

/**
 * The host names a client may use: localhost, and where we listen (any local
 * address when on all of them). Any other name would be copied into the
 * addresses of the answers.
 */
export function acceptedHosts(listenHost: string, bound: string): Set<string> {
  const names = new Set(
    ["localhost", listenHost, bound].map((h) => h.toLowerCase().replace(BRACKETED, "$1")),
  );
  if (listenHost === "0.0.0.0" || listenHost === "::" || listenHost === "") {
    for (const list of Object.values(networkInterfaces()))
      for (const a of list ?? []) names.add(a.address.toLowerCase());
  }
  return names;
}

/** A host name as it goes into an address: IPv6 in brackets. */
export const shownHost = (name: string) => (name.includes(":") ? `[${name}]` : name);
