import { useEffect, useRef, type ReactNode } from "react";
import { observeSize } from "../utils/observe_size";

interface Props {
  className?: string;
  children: ReactNode;
  /** The text the figure shows, when `children` is more than a string: a change fits it anew. */
  text?: string;
  as?: "span" | "p" | "div";
}

/**
 * A one-line figure, such as an amount of money, that shrinks its font until
 * it fits its box rather than lose digits to an ellipsis. Measured in the
 * resize observer's callback, after the browser's own layout: no forced
 * layout while the page draws, and none in a hidden tab until it is shown.
 * The box's own class keeps it on one line (white-space: nowrap).
 */
export function FitText({ className, children, text, as: Tag = "span" }: Props) {
  const ref = useRef<HTMLElement>(null);
  const shown = text ?? (typeof children === "string" ? children : undefined);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A new text starts from the box's own size.
    el.style.fontSize = "";
    const fit = () => {
      const room = el.clientWidth;
      const need = el.scrollWidth;
      if (room === 0 || need <= room) return;
      const size = parseFloat(getComputedStyle(el).fontSize);
      // A little under the ratio: widths are whole pixels, and a cut sliver of a digit is a lost digit.
      el.style.fontSize = `${Math.floor(size * (room / need) * 98) / 100}px`;
    };
    // A smaller font changes the box's height, which calls back once more until the figure fits.
    return observeSize(el, fit);
  }, [shown]);
  return (
    <Tag ref={ref as never} className={className}>
      {children}
    </Tag>
  );
}
