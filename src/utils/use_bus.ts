import { useEffect, useRef } from "react";
import { bus, type BusListener } from "./event_bus";

/**
 * Listens to a bus event while the component is mounted: registered in an
 * effect, released in its cleanup (so StrictMode's double mount leaves one).
 * The latest `listener` is called; re-rendering does not re-register.
 */
export function useBus(name: string, listener: BusListener): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const l: BusListener = (arg) => latest.current(arg);
    bus.on(name, l);
    return () => bus.off(name, l);
  }, [name]);
}
