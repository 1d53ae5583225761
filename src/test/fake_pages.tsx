import type { ReactNode } from "react";
import type { LazyPage } from "../pages/lazy_page";

/** A stand-in page for the registry in component tests: draws at once, preloads nothing. */
export function fakePage<P extends object>(draw: (props: P) => ReactNode): LazyPage<P> {
  return Object.assign(draw, { preload: () => Promise.resolve(), isLoaded: () => true });
}
