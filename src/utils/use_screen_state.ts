import { useEffect, useState } from "react";
import { useBuildContext } from "../navigator/build_context";
import { useRedraw } from "./use_redraw";

/**
 * The state object of a screen: made once per opening, `initState` when the
 * screen opens, `dispose` when it closes. StrictMode's trial unmount and
 * remount in development is bridged, so requests start once and listeners
 * stay single.
 */
export abstract class ScreenState {
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private _mounted = false;

  get mounted(): boolean {
    return this._mounted;
  }

  protected initState(): void {}

  protected dispose(): void {}

  /** Applies a change and redraws; does nothing once the screen has closed. */
  protected setState(change: () => void = () => {}): void {
    if (!this._mounted) return;
    change();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** @internal */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal */
  snapshot = (): number => this.version;

  /** @internal */
  open(): void {
    this._mounted = true;
    this.initState();
  }

  /** @internal */
  close(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this.dispose();
  }
}

/** Bridges StrictMode's trial unmount: a remount in the same turn cancels the close. */
class Mount<S extends ScreenState> {
  private opened = false;
  private closing = false;

  constructor(readonly state: S) {}

  attach(): void {
    this.closing = false;
    if (this.opened) return;
    this.opened = true;
    this.state.open();
  }

  detach(): void {
    this.closing = true;
    void Promise.resolve().then(() => {
      if (this.closing) this.state.close();
    });
  }
}

export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [mount] = useState(() => new Mount(create()));
  const { route } = useBuildContext();
  const state = mount.state;
  useRedraw(state.subscribe, state.snapshot);
  useEffect(() => {
    void route?.popped.then(() => state.close());
  }, [state, route]);
  useEffect(() => {
    mount.attach();
    return () => mount.detach();
  }, [mount]);
  return state;
}
