import { createContext, useContext, useSyncExternalStore, type Context } from "react";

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

  /** @internal for useSyncExternalStore */
  subscribe = (listener: () => void): (() => void) => this.addListener(listener);
  /** @internal */
  getVersion = (): number => this.version;
}

/** The context a holder is looked up by, with a hook that reads it and redraws on each change. */
export function holderContext<T extends ChangeNotifier>(
  name: string,
): {
  Context: Context<T | null>;
  use: () => T;
} {
  const Context = createContext<T | null>(null);
  Context.displayName = name;
  const use = (): T => {
    const holder = useContext(Context);
    if (!holder) throw new Error(`${name} is not provided above this screen`);
    useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
    return holder;
  };
  return { Context, use };
}
