/** Empty, or 0 or a whole number without leading zeros, then optionally a point and at most two digits. */
const MONEY = /^(([1-9]{1}\d*)|([0]{1}))(\.(\d){0,2})?$/;

export interface TextEditingValue {
  text: string;
  /** Caret or selection, as offsets into `text`. */
  selectionStart: number;
  selectionEnd: number;
}

export class PriceRegFormatter {
  /** Whether a whole text obeys the money rule (the empty text always does). */
  static accepts(text: string): boolean {
    return text === "" || MONEY.test(text);
  }

  /** The proposed value when it obeys the rule, else the previous one untouched (text and caret). */
  static formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return PriceRegFormatter.accepts(newValue.text) ? newValue : oldValue;
  }
}
