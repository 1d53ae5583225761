/*
 * Draws a spinner as two concentric SVG circles, a full track and a shorter arc over it, both
 * sized from the same radius.
 */
import styles from "./circular_progress.module.css";

/** An indeterminate ring on an accent-coloured track. */
export function CircularProgress({ strokeWidth = 4, size = 36 }: { strokeWidth?: number; size?: number }) {
  // A stroke straddles its path, so half of it is kept inside each edge: (36 - 4) / 2 = 16.
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg
      className={styles.ring}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="#FF3870" strokeWidth={strokeWidth} />
      <circle
        className={styles.arc}
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="#FFD0DD"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.3} ${c}`}
      />
    </svg>
  );
}
