import type { ReactNode } from "react";
import type { AppNavigator } from "./app_navigator";

/**
 * The kinds of route the app pushes. Only the two page kinds are pages in the
 * observer's sense; the others draw over the page beneath without hiding it.
 */
export type RouteKind = "page" | "sidewaysPage" | "dialog" | "bottomSheet" | "popup" | "loading";

export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

export interface RouteOptions {
  settings?: RouteSettings;
  /** Transition length in milliseconds. */
  transitionDuration?: number;
  /** Whether a tap beside the content closes the route (dialogs, sheets, popups). */
  barrierDismissible?: boolean;
}

const DEFAULT_DURATION: Record<RouteKind, number> = {
  page: 300,
  sidewaysPage: 300,
  dialog: 150,
  bottomSheet: 300,
  popup: 300,
  loading: 150,
};

let nextId = 1;

/** Answers false to keep the route (and the app) where it is. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export class Route<T = unknown> {
  readonly id = nextId++;
  readonly settings: RouteSettings;
  readonly transitionDuration: number;
  readonly barrierDismissible: boolean;
  /** Set when the route is pushed; the navigator that holds it. */
  navigator: AppNavigator | null = null;
  /** Completes when the route leaves the stack: with the pop's result, or undefined. */
  readonly popped: Promise<T | undefined>;
  private resolveResult!: (result: unknown) => void;
  private completed = false;
  readonly willPopCallbacks = new Set<WillPopCallback>();

  constructor(
    readonly kind: RouteKind,
    /** The page instance the route shows; the same element on every draw, so its state survives. */
    readonly page: ReactNode,
    options: RouteOptions = {},
  ) {
    this.settings = options.settings ?? {};
    this.transitionDuration = options.transitionDuration ?? DEFAULT_DURATION[kind];
    this.barrierDismissible = options.barrierDismissible ?? kind !== "loading";
    this.popped = new Promise<T | undefined>(
      (resolve) => (this.resolveResult = resolve as (r: unknown) => void),
    );
  }

  get name(): string | null {
    return this.settings.name ?? null;
  }

  /** Page routes hide what lies beneath them. */
  get opaque(): boolean {
    return this.kind === "page" || this.kind === "sidewaysPage";
  }

  /** Whether the route is still on its navigator's stack. */
  get isActive(): boolean {
    return this.navigator?.stack.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  /** @internal Called once by the navigator when the route leaves its stack. */
  didComplete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(result);
  }
}

export function pageRoute<T = unknown>(page: ReactNode, settings?: RouteSettings): Route<T> {
  return new Route<T>("page", page, { settings });
}

export function sidewaysPageRoute<T = unknown>(page: ReactNode, settings?: RouteSettings): Route<T> {
  return new Route<T>("sidewaysPage", page, { settings });
}
