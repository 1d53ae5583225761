import { useSyncExternalStore } from "react";

/** One observable value: the text of a form field, a busy flag. Parts that read it redraw on each change. */
export class ValueNotifier<T> {
  private listeners = new Set<() => void>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const l of [...this.listeners]) l();
  }

  /** The same as assigning `value`, for callers that hold the notifier as a prop. */
  set = (next: T): void => {
    this.value = next;
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getValue = (): T => this._value;
}

/** Reads a notifier's value and redraws when it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getValue, notifier.getValue);
}
