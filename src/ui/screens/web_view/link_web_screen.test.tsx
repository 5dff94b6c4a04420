/*
 * Checks the rendered iframe's attributes: which sandbox rights an outside page gets, and that no
 * frame is built for an address that is not a web one.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import LinkWebScreen from "./link_web_screen";

describe("LinkWebScreen", () => {
  it("runs the page in a frame that has no way back into the app", () => {
    const { container } = render(<LinkWebScreen url="https://example.com/uu-dai" />);
    const frame = container.querySelector("iframe");
    expect(frame?.getAttribute("src")).toBe("https://example.com/uu-dai");
    // Split into whole words, since allow-popups is granted and is also the beginning of the
    // escape right refused below. A missing attribute gives an empty list, which fails the
    // allow-scripts check.
    const rights = frame?.getAttribute("sandbox")?.split(" ") ?? [];
    expect(rights).toContain("allow-scripts");
    expect(rights).not.toContain("allow-same-origin");
    expect(rights).not.toContain("allow-top-navigation");
    // A pop-up of the page would otherwise run without the sandbox.
    expect(rights).not.toContain("allow-popups-to-escape-sandbox");
  });

  it.each(["javascript:alert(1)", "file:///sdcard/a.html"])("loads nothing for %s", (url) => {
    const { container } = render(<LinkWebScreen url={url} />);
    expect(container.querySelector("iframe")).toBeNull();
  });
});
