import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { lazyPage } from "./lazy_page";

const page = () => ({ default: () => <p>the page</p> });

describe("lazyPage", () => {
  it("draws a page whose code is already in at once, without an empty moment", async () => {
    const Page = lazyPage(async () => page());
    await Page.preload();
    render(<Page />);
    expect(screen.getByText("the page")).toBeTruthy();
  });

  it("loads a page's code once, whether asked for first or drawn first", async () => {
    let loads = 0;
    const Page = lazyPage(async () => {
      loads++;
      return page();
    });
    render(<Page />);
    expect(screen.queryByText("the page")).toBeNull();
    expect(await screen.findByText("the page")).toBeTruthy();
    await Page.preload();
    expect(loads).toBe(1);
  });
});
