/*
 * Checks TintedIcon by rendering a real icon file's markup and reading the resulting elements, so
 * the colour rewrite is tested on the asset itself.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import cart from "../../assets/icons/shopping_cart.svg?raw";
import { TintedIcon } from "./tinted_icon";

describe("TintedIcon", () => {
  it("draws the icon file in the page, every painted part in the given colour", () => {
    const { container } = render(<TintedIcon svg={cart} color="#0F9245" height="24px" />);
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.style.color).toBe("rgb(15, 146, 69)");
    expect(icon.querySelector("img, title")).toBeNull();
    const painted = [...icon.querySelectorAll("svg, svg *")].flatMap((part) =>
      ["fill", "stroke"].map((paint) => part.getAttribute(paint)).filter((value) => value !== null),
    );
    expect(painted.length).toBeGreaterThan(0);
    // Both values must occur: the rewrite passes over "none", so parts without paint stay that
    // way.
    expect(new Set(painted)).toEqual(new Set(["none", "currentColor"]));
  });
});
