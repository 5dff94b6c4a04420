/*
 * Tests the quantity field's editing rules twice: through real typing in a mounted stepper, and
 * directly on `nextQuantityText` for edits that arrive in one piece, such as a paste. The field is
 * controlled, so typing needs an owner that feeds each accepted text back as the value.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { IncreaseAndDecreaseItemBasket, nextQuantityText } from "./increase_and_decrease_item_basket";

function Owner({ start, onSubmitted = () => {} }: { start: string; onSubmitted?: (text: string) => void }) {
  const [text, setText] = useState(start);
  return (
    <IncreaseAndDecreaseItemBasket
      value={text}
      onChanged={setText}
      onSubmitted={onSubmitted}
      onIncrease={() => {}}
      onDecrease={() => {}}
    />
  );
}

const field = () => screen.getByRole("textbox", { name: "Số lượng" }) as HTMLInputElement;

describe("quantity field rules", () => {
  // Keys arrive one by one, each judged against the text left by the one before. From "0", typing
  // "07" first gives "00", held as "0", then "07", held as "7".
  it.each([
    ["types digits after what is there", "1", "23", "123"],
    ["drops leading zeros as typed", "0", "07", "7"],
    ["keeps one zero", "0", "00", "0"],
    ["refuses letters and signs", "12", "a-.,", "12"],
    ["holds at most 8 characters", "1234567", "89", "12345678"],
    ["becomes 0 when emptied", "45", "{Backspace}{Backspace}", "0"],
  ])("%s: %j + %j → %j", async (_, start, keys, expected) => {
    render(<Owner start={start} />);
    await userEvent.type(field(), keys);
    expect(field().value).toBe(expected);
  });

  // Leading zeros go before the length is checked: "000000001" has nine characters but is held as
  // "1", while "123456789" stays too long and is refused.
  it.each([
    ["", "", "0"],
    ["7", "007", "7"],
    ["5", "5x", "5"],
    ["12345678", "123456789", "12345678"],
    ["1", "000000001", "1"],
  ])("%j edited to %j holds %j", (previous, typed, expected) => {
    expect(nextQuantityText(previous, typed)).toBe(expected);
  });

  it("reports the text on the keyboard's done action", async () => {
    const onSubmitted = vi.fn();
    render(<Owner start="3" onSubmitted={onSubmitted} />);
    await userEvent.type(field(), "0{Enter}");
    expect(onSubmitted).toHaveBeenCalledWith("30");
  });
});
