/*
 * Supplies the label rows, the tappable rows and the check mark that the cards are built from,
 * plus two helpers that link components to the step holder and to the on-screen keyboard. The rows
 * keep no state; what they show and do comes from their props.
 */
import { useSyncExternalStore, type FocusEvent, type ReactNode } from "react";
import type { StepListHolder } from "../../provider/step_list_holder";
import styles from "./reward_form.module.css";

// The pieces every section of the publish form is made of.

/** Redraws whenever the holder tells its listeners. */
export function useHolder(holder: StepListHolder): void {
  // The holder's functions are passed detached, so they must work without `this`. React compares
  // versions: a list change that leaves the version as it was draws nothing.
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
}

/** Keeps a focused field clear of the on-screen keyboard (the visual viewport's bottom). */
export function keepInView(e: FocusEvent<HTMLElement>): void {
  // Read at once, because adjust runs after the event is over.
  const field = e.currentTarget;
  const scroller = field.closest<HTMLElement>("[data-form-scroll]");
  const viewport = window.visualViewport;
  const adjust = () => {
    if (!scroller || document.activeElement !== field) return;
    const visibleBottom = Math.min(
      viewport?.height ?? window.innerHeight,
      scroller.getBoundingClientRect().bottom,
    );
    const rect = field.getBoundingClientRect();
    // Leaves 16 pixels of air: a field ending at 500 with 400 visible scrolls by 116.
    const overlap = rect.bottom + 16 - visibleBottom;
    if (overlap > 0) scroller.scrollTop += overlap;
  };
  setTimeout(adjust, 250);
  viewport?.addEventListener("resize", adjust);
  // Without this, each focus would leave one more resize listener behind.
  field.addEventListener("blur", () => viewport?.removeEventListener("resize", adjust), { once: true });
}

export function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

export function TapRow({
  label,
  onTap,
  children,
  noArrow,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
  noArrow?: boolean;
}) {
  return (
    <button type="button" className={`${styles.row} ${styles.tapRow}`} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
      {!noArrow && <span className={styles.arrow} aria-hidden />}
    </button>
  );
}

export function CheckCircle({ on }: { on: boolean }) {
  return (
    <svg className={styles.check} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill={on ? "#ff3870" : "#d8d8d8"} />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
