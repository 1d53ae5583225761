// The build's three start-up groups. Left to itself the bundler cuts the frame
// into some sixty small chunks, one for each set of pages sharing them; every
// one is a request, and at start-up each request costs the phone's main thread
// as much as evaluating a small file. So the modules are put in three files:
//  - "index": what the entry needs (React);
//  - "app_start": what the splash and the sign-in page need beyond that;
//  - "frame": what the tab frame and its four tabs need beyond that.
// Everything else is left to the bundler: pages opened later keep their own chunks.

/** What the groups need of the module graph. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module that `roots` bring in by static imports, roots included. */
export function staticReach(roots: readonly string[], graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

export interface StartModules {
  /** The entry's modules (paths from the project root, as "/src/main.tsx"). */
  entry: readonly string[];
  /** The chunks the page preloads beside the entry. */
  start: readonly string[];
  /** The frame and its tabs. */
  frame: readonly string[];
}

export interface ChunkGroup {
  debugName: string;
  priority: number;
  includeDependenciesRecursively: false;
  name: (id: string, graph: ModuleGraph) => string | null;
}

/**
 * The groups for the bundler's code splitting. Each group takes what its
 * modules reach and the groups before it do not, so every dependency of a group
 * is in it or in an earlier one, and no file of the start imports the frame.
 */
export function startGroups(root: string, modules: StartModules): ChunkGroup[] {
  let sets: Record<keyof StartModules, Set<string>> | null = null;
  const setsOf = (graph: ModuleGraph) => {
    const reach = (ms: readonly string[]) =>
      staticReach(
        ms.map((m) => root + m),
        graph,
      );
    sets ??= { entry: reach(modules.entry), start: reach(modules.start), frame: reach(modules.frame) };
    return sets;
  };
  const group = (
    name: string,
    priority: number,
    takes: (id: string, s: Record<keyof StartModules, Set<string>>) => boolean,
  ): ChunkGroup => ({
    debugName: name,
    priority,
    // The reach already holds every dependency; pulling them in again would move the earlier groups' modules.
    includeDependenciesRecursively: false,
    name: (id, graph) => (takes(id, setsOf(graph)) ? name : null),
  });
  return [
    group("index", 3, (id, s) => s.entry.has(id)),
    group("app_start", 2, (id, s) => s.start.has(id) && !s.entry.has(id)),
    group("frame", 1, (id, s) => s.frame.has(id) && !s.start.has(id) && !s.entry.has(id)),
  ];
}

/** The chunk of a bundle that holds `module` (a path from the project root). */
export function chunkHolding<C extends { type: string; moduleIds?: readonly string[] }>(
  chunks: readonly C[],
  module: string,
): C {
  const found = chunks.find(
    (c) => c.type === "chunk" && (c.moduleIds ?? []).some((id) => id.endsWith(module)),
  );
  if (!found) throw new Error(`no chunk for ${module}`);
  return found;
}
