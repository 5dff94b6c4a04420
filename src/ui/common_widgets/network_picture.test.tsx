/*
 * Renders NetworkPicture with and without a usable address and looks at the DOM it leaves. Both
 * ways of ending at the fallback, no address and a failed load, are compared so that their boxes
 * stay equally high.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NetworkPicture } from "./network_picture";

describe("NetworkPicture", () => {
  // The blank string of two spaces counts as missing because the component trims the address
  // before testing it.
  it.each([null, undefined, "", "  "])("with the address %j shows only the fallback", (src) => {
    const { container } = render(<NetworkPicture src={src} fallback={<span>no picture</span>} />);
    expect(container.textContent).toBe("no picture");
    // An empty address would make the browser fetch the page itself again.
    expect(container.querySelector("img")).toBeNull();
  });

  it("loads a given address", () => {
    const { container } = render(<NetworkPicture src="http://127.0.0.1/files/a.svg" />);
    expect(container.querySelector('img[src="http://127.0.0.1/files/a.svg"]')).not.toBeNull();
  });

  it("draws a missing address's fallback in the box of a failed load", () => {
    const fallback = <span>no picture</span>;
    const missing = render(<NetworkPicture src={null} height={85} fallback={fallback} />).container;
    const failed = render(
      <NetworkPicture src="http://127.0.0.1/files/none.svg" height={85} fallback={fallback} />,
    ).container;
    const image = failed.querySelector("img");
    // jsdom fetches no pictures, so the load error has to be fired by hand before the Image swaps
    // in its fallback.
    if (image) fireEvent.error(image);
    // Climbs from the fallback's span to the nearest div with an inline style. A missing box gives
    // undefined, which is why the height is also checked against a literal 85px: two undefined
    // heights would otherwise pass as equal.
    const boxOf = (container: HTMLElement) => {
      const box = container.querySelector("span")?.closest("div[style]") as HTMLElement | null;
      return box?.style.height;
    };
    expect(failed.textContent).toBe("no picture");
    expect(boxOf(missing)).toBe("85px");
    expect(boxOf(missing)).toBe(boxOf(failed));
  });
});
