import { useEffect, useRef, useState } from "react";

export type LoadState<T> =
  { status: "loading" } | { status: "done"; value: T } | { status: "failed"; error: unknown };

/**
 * Follows one future, as a screen that loads through it shows it: loading until
 * it settles, then done with its value or failed. Only the future last given
 * decides; one that settles after the screen closed changes nothing.
 */
export function useFuture<T>(future: Promise<T> | null | undefined): LoadState<T> {
  const [state, setState] = useState<{ future: Promise<T> | null | undefined; load: LoadState<T> }>({
    future,
    load: { status: "loading" },
  });
  // A new future starts over at loading (adjusted during render, not in an effect).
  let current = state;
  if (state.future !== future) {
    current = { future, load: { status: "loading" } };
    setState(current);
  }
  useEffect(() => {
    if (!future) return;
    let live = true;
    future.then(
      (value) => live && setState({ future, load: { status: "done", value } }),
      (error: unknown) => live && setState({ future, load: { status: "failed", error } }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  return current.load;
}

/**
 * Starts a load once per opening of the screen (StrictMode's trial remount in
 * development does not start a second) and follows it like `useFuture`.
 * `reload` starts a new one, which then alone decides.
 */
export function useLoad<T>(start: () => Promise<T>): LoadState<T> & { reload: () => void } {
  const startRef = useRef(start);
  useEffect(() => {
    startRef.current = start;
  });
  const started = useRef<Promise<T> | null>(null);
  const [future, setFuture] = useState<Promise<T> | null>(null);
  useEffect(() => {
    // Only the first mount starts one; the trial remount finds it already there.
    if (started.current) return;
    started.current = startRef.current();
    setFuture(started.current);
  }, []);
  const state = useFuture(future);
  const reload = () => {
    started.current = startRef.current();
    setFuture(started.current);
  };
  return { ...state, reload };
}
