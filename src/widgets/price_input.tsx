import { useEffect, useRef, type ChangeEvent, type InputHTMLAttributes } from "react";
import { PriceRegFormatter, type TextEditingValue } from "../utils/price_reg_formatter";

type Props = Omit<InputHTMLAttributes<HTMLInputElement>, "value" | "onChange" | "type"> & {
  value: string;
  onChange: (text: string) => void;
  /** The rule a whole text must obey; the money rule unless told otherwise. */
  accepts?: (text: string) => boolean;
};

/**
 * A money field: every edit goes through the money rule; a refused one leaves
 * the text, the caret and the selection exactly as they were.
 */
export function PriceInput({ value, onChange, accepts = PriceRegFormatter.accepts, ...rest }: Props) {
  const ref = useRef<HTMLInputElement>(null);
  const selection = useRef({ start: value.length, end: value.length });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const remember = () => {
      selection.current = {
        start: el.selectionStart ?? el.value.length,
        end: el.selectionEnd ?? el.value.length,
      };
    };
    el.addEventListener("beforeinput", remember);
    el.addEventListener("keydown", remember);
    el.addEventListener("select", remember);
    el.addEventListener("focus", remember);
    return () => {
      el.removeEventListener("beforeinput", remember);
      el.removeEventListener("keydown", remember);
      el.removeEventListener("select", remember);
      el.removeEventListener("focus", remember);
    };
  }, []);

  const handleChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const previous: TextEditingValue = {
      text: value,
      selectionStart: Math.min(selection.current.start, value.length),
      selectionEnd: Math.min(selection.current.end, value.length),
    };
    const proposed: TextEditingValue = {
      text: el.value,
      selectionStart: el.selectionStart ?? el.value.length,
      selectionEnd: el.selectionEnd ?? el.value.length,
    };
    const result = accepts(proposed.text) ? proposed : previous;
    if (result === previous) {
      el.value = previous.text;
      el.setSelectionRange(previous.selectionStart, previous.selectionEnd);
      return;
    }
    selection.current = { start: result.selectionStart, end: result.selectionEnd };
    onChange(result.text);
  };

  return <input inputMode="decimal" {...rest} ref={ref} type="text" value={value} onChange={handleChange} />;
}
