import styles from "./search_bar.module.css";

interface Props {
  value: string;
  placeholder: string;
  /** The field's accessible name. */
  label: string;
  onChange: (text: string) => void;
  onCancel: () => void;
}

/**
 * The top bar of a search page, in place of a title bar: the field in a grey
 * box with its clear icon while it holds text, and "取消" beside it.
 */
export function SearchBar({ value, placeholder, label, onChange, onCancel }: Props) {
  return (
    <header className={styles.bar}>
      <div className={styles.box}>
        <input
          className={styles.input}
          type="text"
          placeholder={placeholder}
          aria-label={label}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
        {value !== "" && (
          <button type="button" className={styles.clear} aria-label="清除" onClick={() => onChange("")}>
            <img src="assets/images/icon_rwgc_qk.png" alt="" draggable={false} />
          </button>
        )}
      </div>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
    </header>
  );
}
