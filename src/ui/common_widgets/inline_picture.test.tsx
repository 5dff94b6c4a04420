import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import appBar from "../../assets/images/bg_appbar.svg?raw";
import { InlinePicture } from "./inline_picture";

describe("InlinePicture", () => {
  // Two app bars are on the navigator's stack at once (the home's and a browsing page's): a fill
  // that found the other's gradient by a shared id would not paint once that page is hidden.
  it("gives each drawing of a file ids of its own, which its fills point to, and no title", () => {
    const { container } = render(
      <>
        <InlinePicture svg={appBar} />
        <InlinePicture svg={appBar} />
      </>,
    );
    const drawings = [...container.querySelectorAll("span")];
    expect(drawings).toHaveLength(2);
    const ids = drawings.map((drawing) => [...drawing.querySelectorAll("[id]")].map((part) => part.id));
    expect(ids[0]?.length).toBeGreaterThan(0);
    expect(new Set(ids.flat()).size).toBe(ids.flat().length);
    for (const [n, drawing] of drawings.entries()) {
      const own = new Set(ids[n]);
      const pointed = [...drawing.querySelectorAll("[fill]")].flatMap((part) => {
        const target = /^url\(#(.+)\)$/.exec(part.getAttribute("fill") ?? "")?.[1];
        return target === undefined ? [] : [target];
      });
      expect(pointed.length).toBeGreaterThan(0);
      for (const id of pointed) expect(own.has(id)).toBe(true);
      expect(drawing.querySelector("title")).toBeNull();
    }
  });
});
