export type BusListener = (arg: unknown) => void;

/**
 * The app's one publish-and-subscribe table. Listeners run last added first;
 * an emit walks the list it took at its start, so listeners added or removed
 * meanwhile don't disturb it.
 */
export class EventBus {
  private static instance: EventBus | null = null;
  private readonly table = new Map<string, BusListener[]>();

  /** Every construction gives the one instance. */
  constructor() {
    if (EventBus.instance) return EventBus.instance;
    EventBus.instance = this;
  }

  static getInstance(): EventBus {
    return new EventBus();
  }

  on(eventName: string, listener: BusListener | null | undefined): void {
    if (listener == null) return;
    let list = this.table.get(eventName);
    if (!list) {
      list = [];
      this.table.set(eventName, list);
    }
    list.push(listener);
  }

  off(eventName: string | null | undefined, listener?: BusListener): void {
    if (eventName == null) return;
    const list = this.table.get(eventName);
    if (!list) return;
    if (listener === undefined) {
      this.table.delete(eventName);
      return;
    }
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  emit(eventName: string, argument: unknown = null): void {
    const list = this.table.get(eventName);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](argument);
  }

  /** Whether the name has a list at all (tests). */
  hasList(eventName: string): boolean {
    return this.table.has(eventName);
  }
}

export const bus = EventBus.getInstance();
