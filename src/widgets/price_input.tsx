import { useEffect, useRef, type ChangeEvent, type InputHTMLAttributes } from "react";
import { PriceRegFormatter, type TextEditingValue } from "../utils/price_reg_formatter";
import { showToast } from "../utils/toast";

type Props = Omit<InputHTMLAttributes<HTMLInputElement>, "value" | "onChange" | "type"> & {
  value: string;
  onChange: (text: string) => void;
  /** The rule a whole text must obey; the money rule unless told otherwise. */
  accepts?: (text: string) => boolean;
  /** Told the text of each edit the rule refused. */
  onRefuse?: (text: string) => void;
};

/**
 * A money field: every edit goes through the money rule; a refused one leaves
 * the text, the caret and the selection exactly as they were.
 */
export function PriceInput({
  value,
  onChange,
  accepts = PriceRegFormatter.accepts,
  onRefuse,
  ...rest
}: Props) {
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
      onRefuse?.(proposed.text);
      return;
    }
    selection.current = { start: result.selectionStart, end: result.selectionEnd };
    onChange(result.text);
  };

  return <input inputMode="decimal" {...rest} ref={ref} type="text" value={value} onChange={handleChange} />;
}

/** A field for a count: digits only, on the phone's digit keypad; a typed point or sign is refused with a word. */
export function WholeNumberInput(props: Omit<Props, "onRefuse" | "inputMode" | "pattern">) {
  return <PriceInput {...props} inputMode="numeric" pattern="[0-9]*" onRefuse={sayWholeOnly} />;
}

function sayWholeOnly(text: string): void {
  if (/\D/.test(text)) showToast("请输入整数");
}
