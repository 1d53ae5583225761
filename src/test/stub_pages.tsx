import type { ReactElement, ReactNode } from "react";
import type { Route } from "../navigator/route";

type Stub = ((props: object) => ReactNode) & { displayName: string };
const stubs = new Map<string, Stub>();

/**
 * A stand-in of the page registry for component tests: every page is a stub
 * that shows its own name, so a test sees which page opened and with what.
 * Use as `vi.mock(".../registry", async () => (await import(".../stub_pages")).stubRegistry())`.
 */
export function stubRegistry() {
  const Pages = new Proxy({} as Record<string, Stub>, {
    get(_, name: string) {
      let stub = stubs.get(name);
      if (!stub) {
        stub = Object.assign((_props: object) => <p>{name}</p>, { displayName: name });
        stubs.set(name, stub);
      }
      return stub;
    },
  });
  return { Pages };
}

/** The page name and props of a route's page, as a stub page was given them. */
export function pageOf(route: Route | undefined): { name: string; props: Record<string, unknown> } | null {
  const element = route?.page as ReactElement<Record<string, unknown>> | undefined;
  const type = element?.type as Partial<Stub> | undefined;
  return element && type?.displayName ? { name: type.displayName, props: element.props } : null;
}
