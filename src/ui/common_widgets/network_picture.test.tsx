import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NetworkPicture } from "./network_picture";

describe("NetworkPicture", () => {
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
});
