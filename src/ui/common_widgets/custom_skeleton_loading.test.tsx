/*
 * Renders each skeleton placeholder and checks what it draws through the `data-shape` marks and
 * the size custom properties on the elements, not through screenshots or computed layout. The
 * table test pins the number of blocks and lines per placeholder, and the other tests pin exact
 * widths as the unresolved `calc(...)` strings.
 */
import { render } from "@testing-library/react";
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import {
  SkeletonBasketLoading,
  SkeletonCustomerLoading,
  SkeletonCustomerLoading2,
  SkeletonCustomerLoading3,
  SkeletonOrderLoading,
  SkeletonProductLoading,
  SkeletonProductLoading2,
} from "./custom_skeleton_loading";

interface Shape {
  shape: string | null;
  width: string;
  height: string;
}

/**
 * Returns the shapes in document order, which the tests taking the first, last or sliced entries
 * depend on. Sizes come from the inline style, so no stylesheet has to be loaded.
 */
function shapesOf(Placeholder: ComponentType): Shape[] {
  const { container } = render(<Placeholder />);
  return [...container.querySelectorAll<HTMLElement>("[data-shape]")].map((element) => ({
    shape: element.dataset.shape ?? null,
    width: element.style.getPropertyValue("--width"),
    height: element.style.getPropertyValue("--height"),
  }));
}

const widths = (shapes: Shape[]) => shapes.map((s) => s.width);

describe("skeleton placeholders", () => {
  it.each([
    ["SkeletonProductLoading", SkeletonProductLoading, 1, 6],
    ["SkeletonProductLoading2", SkeletonProductLoading2, 1, 6],
    ["SkeletonOrderLoading", SkeletonOrderLoading, 0, 11],
    ["SkeletonCustomerLoading", SkeletonCustomerLoading, 0, 6],
    ["SkeletonCustomerLoading2", SkeletonCustomerLoading2, 0, 4],
    ["SkeletonCustomerLoading3", SkeletonCustomerLoading3, 0, 10],
    ["SkeletonBasketLoading", SkeletonBasketLoading, 3, 5],
  ] as const)("%s draws its blocks and lines, the same every time", (_, Placeholder, blocks, lines) => {
    const shapes = shapesOf(Placeholder);
    expect(shapes.filter((s) => s.shape === "block")).toHaveLength(blocks);
    expect(shapes.filter((s) => s.shape === "line")).toHaveLength(lines);
    // Renders the placeholder a second time into its own container; random or accumulating sizes
    // would make the two lists differ.
    expect(shapesOf(Placeholder)).toEqual(shapes);
  });

  it("sizes the product card's picture block and its lines", () => {
    const shapes = shapesOf(SkeletonProductLoading);
    expect(shapes[0]).toEqual({
      shape: "block",
      width: "calc(160 * var(--w))",
      height: "calc(90 * var(--h))",
    });
    expect(widths(shapes.slice(1))).toEqual([
      "100%",
      "calc(150 * var(--w))",
      "calc(100 * var(--w))",
      "calc(80 * var(--w))",
      "calc(140 * var(--w))",
      "100%",
    ]);
  });

  it("makes the customer lines that follow the screen 278 of 428 wide, and a third of it", () => {
    expect(widths(shapesOf(SkeletonCustomerLoading)).at(-1)).toBe("calc(278 * var(--w))");
    expect(widths(shapesOf(SkeletonCustomerLoading2))[0]).toBe("calc(278 * var(--w))");
    // 428 / 3 has endless decimals, so only the start, 142.66, is matched. The two hits are the
    // closing bars of the first and the last body row.
    const third = widths(shapesOf(SkeletonCustomerLoading3)).filter((width) =>
      width.startsWith("calc(142.66"),
    );
    expect(third).toHaveLength(2);
  });
});
