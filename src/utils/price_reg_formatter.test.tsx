/*
 * Tests the money rule twice: directly on PriceRegFormatter with a table of texts, then through
 * PriceInput inside a small stateful parent. The direct cases compare by identity, as the
 * formatter returns one of the two objects it was given. The input cases check that a refused edit
 * leaves both text and caret alone.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { PriceInput } from "../widgets/price_input";
import { PriceRegFormatter } from "./price_reg_formatter";

describe("PriceRegFormatter", () => {
  it.each([
    ["", true],
    ["0", true],
    ["0.", true],
    ["0.5", true],
    ["0.50", true],
    ["10", true],
    ["100.", true],
    ["12.34", true],
    ["123456789012345", true],
    ["00", false],
    ["01", false],
    ["012", false],
    [".5", false],
    ["0.505", false],
    ["1.2.3", false],
    ["-1", false],
    ["+1", false],
    ["1e3", false],
    ["1,5", false],
    [" 1", false],
    ["1 ", false],
    ["１２", false],
    ["12.345", false],
  ])("%j is %s", (text, accepted) => {
    const old = { text: "7", selectionStart: 1, selectionEnd: 1 };
    const proposed = { text, selectionStart: text.length, selectionEnd: text.length };
    expect(PriceRegFormatter.formatEditUpdate(old, proposed)).toBe(accepted ? proposed : old);
  });
});

/**
 * Holds the value as a controlled parent does, so what PriceInput reports through onChange comes
 * back as its value.
 */
function Field({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return <PriceInput aria-label="金额" value={value} onChange={setValue} />;
}

describe("PriceInput", () => {
  it("keeps the text and the caret when an edit is refused", () => {
    render(<Field initial="105" />);
    const input = screen.getByLabelText<HTMLInputElement>("金额");
    input.focus();
    input.setSelectionRange(1, 1);
    fireEvent.keyDown(input, { key: "Backspace" });
    // Deleting the first digit would leave "05".
    fireEvent.change(input, { target: { value: "05", selectionStart: 0, selectionEnd: 0 } });
    expect(input.value).toBe("105");
    // The caret is back at 1, where it stood before the edit, not at the proposed 0.
    expect([input.selectionStart, input.selectionEnd]).toEqual([1, 1]);
  });

  it("takes accepted typing and refuses a third decimal", async () => {
    const user = userEvent.setup();
    render(<Field initial="" />);
    const input = screen.getByLabelText<HTMLInputElement>("金额");
    // Typed one character at a time: "12." and "12.34" pass on the way, then the 5 is refused.
    await user.type(input, "12.345");
    expect(input.value).toBe("12.34");
    await user.clear(input);
    expect(input.value).toBe("");
  });
});
