/*
 * Types into a count field whose parent holds the value, and checks both the text that stays and
 * how often the user is told off. The toast is replaced by a mock, so its calls can be counted.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { showToast } from "../utils/toast";
import { WholeNumberInput } from "./price_input";

// Vitest hoists this above the imports, so the field gets the mock too.
vi.mock("../utils/toast", () => ({ showToast: vi.fn() }));

function Count() {
  const [value, setValue] = useState("");
  return (
    <WholeNumberInput
      aria-label="数量"
      accepts={(t) => /^([1-9]\d*)?$/.test(t)}
      value={value}
      onChange={setValue}
    />
  );
}

afterEach(() => vi.mocked(showToast).mockClear());

describe("WholeNumberInput", () => {
  it("asks for the digit keypad", () => {
    render(<Count />);
    const input = screen.getByLabelText("数量");
    expect(input).toHaveAttribute("inputmode", "numeric");
    expect(input).toHaveAttribute("pattern", "[0-9]*");
  });

  it.each([
    ["10.5", "105", 1],
    ["1..2", "12", 2],
    ["1a-", "1", 2],
    ["012", "12", 0],
  ])("typing %j keeps %j and says 请输入整数 %i times", async (typed, kept, toasts) => {
    const user = userEvent.setup();
    render(<Count />);
    const input = screen.getByLabelText<HTMLInputElement>("数量");
    await user.type(input, typed);
    expect(input.value).toBe(kept);
    // "1..2" has each point refused in turn, leaving "1" and then "12", with two toasts. The 0 of
    // "012" is refused silently, because it is a digit.
    expect(vi.mocked(showToast).mock.calls).toEqual(Array.from({ length: toasts }, () => ["请输入整数"]));
  });
});
