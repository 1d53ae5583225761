import { createContext, useContext, type Context } from "react";
import { useRedraw } from "../utils/use_redraw";

/** A shared observable holder: screens subscribe and are told of each change. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** @internal for useRedraw */
  subscribe = (listener: () => void): (() => void) => this.addListener(listener);
  /** @internal */
  getVersion = (): number => this.version;
}

/**
 * Where the root keeps the app's shared holders: each is made when a screen
 * first asks for it, so its code comes with that screen, and lives as long as
 * the root.
 */
export class HolderStore {
  private readonly made = new Map<string, ChangeNotifier>();

  get<T extends ChangeNotifier>(name: string, make: () => T): T {
    let holder = this.made.get(name);
    if (!holder) {
      holder = make();
      this.made.set(name, holder);
    }
    return holder as T;
  }

  dispose(): void {
    for (const holder of this.made.values()) holder.dispose();
    this.made.clear();
  }
}

export const HolderStoreContext = createContext<HolderStore | null>(null);

/**
 * The context a holder can be given by (tests), with a hook that reads it, or
 * the root's store's own one, and redraws on each change.
 */
export function holderContext<T extends ChangeNotifier>(
  name: string,
  /** Makes the root's own one; without it the holder must be given (a screen's own). */
  make?: () => T,
): {
  Context: Context<T | null>;
  use: () => T;
} {
  const Context = createContext<T | null>(null);
  Context.displayName = name;
  const use = (): T => {
    const given = useContext(Context);
    const store = useContext(HolderStoreContext);
    const holder = given ?? (make ? store?.get(name, make) : undefined);
    if (!holder) throw new Error(`${name} is not provided above this screen`);
    useRedraw(holder.subscribe, holder.getVersion);
    return holder;
  };
  return { Context, use };
}
