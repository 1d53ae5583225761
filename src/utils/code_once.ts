import { useEffect, useState } from "react";

/** Code fetched once and kept; a failed fetch is forgotten, so the next ask tries again. */
export interface CodeOnce<T> {
  load(): Promise<T>;
  /** What came, once it has. */
  current(): T | null;
}

export function codeOnce<T>(fetch: () => Promise<T>): CodeOnce<T> {
  let value: T | null = null;
  let coming: Promise<T> | null = null;
  return {
    load: () =>
      (coming ??= fetch().then(
        (v) => (value = v),
        (e: unknown) => {
          coming = null;
          throw e;
        },
      )),
    current: () => value,
  };
}

/**
 * The code once it is in (at once when it already is), fetched beside the draw
 * rather than awaited by it, and only while `wanted`; a failure goes to `onFailure`.
 */
export function useCode<T>(code: CodeOnce<T>, wanted = true, onFailure?: (e: unknown) => void): T | null {
  const [value, setValue] = useState<T | null>(() => code.current());
  useEffect(() => {
    if (!wanted || value !== null) return;
    let live = true;
    code.load().then(
      // Functional form: the code may itself be a function (a component).
      (v) => live && setValue(() => v),
      (e: unknown) => onFailure?.(e),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code, wanted, value]);
  return value;
}
