import { readFileSync } from "node:fs";
import { posix, resolve } from "node:path";

export interface RegistryEntry {
  /** The registry's key, the page's name. */
  name: string;
  /** The page's module, relative to the repository ("src/pages/login_page"). */
  module: string;
}

/** The registry's pages as its sources declare them (the start's pages and the rest), read without running them. */
export function registryEntries(root: string): RegistryEntry[] {
  return ["start_pages.ts", "registry.ts"].flatMap((file) => {
    const source = readFileSync(resolve(root, "src", "pages", file), "utf8");
    return [
      ...source.matchAll(
        /lazyPage\(\s*"(\w+)",\s*\(\)\s*=>\s*(?:inTurn\(\[\s*\(\)\s*=>\s*)?import\("([^"]+)"\)/g,
      ),
    ].map((m) => ({ name: m[1], module: posix.join("src/pages", m[2]) }));
  });
}

/** The names of the registry's pages. */
export function registryPages(root: string): string[] {
  return registryEntries(root).map((e) => e.name);
}
