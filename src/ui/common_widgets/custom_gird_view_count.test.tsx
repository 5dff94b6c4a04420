/*
 * Checks how a flat list of children is cut into rows of two, reading the text of each half back
 * from the drawn rows.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CustomGridViewCount } from "./custom_gird_view_count";

const cards = (n: number) =>
  Array.from({ length: n }, (_, i) => `card ${i + 1}`).map((name) => <p key={name}>{name}</p>);

describe("CustomGridViewCount", () => {
  it("draws nothing without children", () => {
    const { container } = render(<CustomGridViewCount spacing={8}>{[]}</CustomGridViewCount>);
    // Not even the outer grid box is drawn.
    expect(container.innerHTML).toBe("");
  });

  it.each([
    [1, [["card 1", ""]]],
    [
      3,
      [
        ["card 1", "card 2"],
        ["card 3", ""],
      ],
    ],
    [
      4,
      [
        ["card 1", "card 2"],
        ["card 3", "card 4"],
      ],
    ],
    [
      5,
      [
        ["card 1", "card 2"],
        ["card 3", "card 4"],
        ["card 5", ""],
      ],
    ],
  ])("puts %i children two to a row, in order", (n, rows) => {
    render(<CustomGridViewCount spacing={8}>{cards(n)}</CustomGridViewCount>);
    // Both halves are drawn in every row, so an empty string marks an unfilled one: five cards
    // give three rows, the last being "card 5" and "".
    const drawn = screen
      .getAllByTestId("grid-row")
      .map((row) => [...row.children].map((half) => half.textContent));
    expect(drawn).toEqual(rows);
  });
});
