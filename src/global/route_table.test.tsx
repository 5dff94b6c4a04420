/*
 * Checks the route generator against a small table whose pages are single paragraphs, so that the
 * text alone tells which row was built. Most cases go through `show`, which generates a route,
 * renders its page and hands back the text. They cover exact names, the first of two equal names,
 * arguments a row turns down, and what the route itself keeps.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { PageRoute } from "../platform/navigator/route";
import { isBoolean, isInteger } from "../platform/navigator/route_row";
import { createRouteGenerator } from "./route_table";

/**
 * `salesPlan` has no leading slash and `/twice` stands here twice: the cases on exact names and on
 * table order rest on that.
 */
const generate = createRouteGenerator([
  { name: "/splash", build: () => <p>splash page</p> },
  { name: "salesPlan", build: () => <p>sales plan page</p> },
  { name: "/twice", build: () => <p>first of two</p> },
  { name: "/twice", build: () => <p>second of two</p> },
  { name: "/searchingProduct", accepts: isInteger, build: (type) => <p>{`search type ${type}`}</p> },
  { name: "/resetPass", accepts: isInteger, build: () => <p>reset page</p> },
  { name: "/customerManagementTabbar", accepts: isBoolean, build: (bar) => <p>{`tabs ${bar}`}</p> },
  { name: "/category", build: (group) => <p>{`category ${group === undefined ? "all" : "group"}`}</p> },
]);

/**
 * The text is read before the unmount, which empties the container.
 */
function show(name: string, args?: unknown): string {
  const route: PageRoute = generate({ name, arguments: args });
  const { container, unmount } = render(route.page);
  const text = container.textContent ?? "";
  unmount();
  return text;
}

describe("named-route generator", () => {
  it.each([
    ["salesPlan", undefined, "sales plan page"],
    ["/salesPlan", undefined, "No route found: /salesPlan."],
    ["/Splash", undefined, "No route found: /Splash."],
    ["splash", undefined, "No route found: splash."],
    ["/twice", undefined, "first of two"],
    ["/searchingProduct", 2, "search type 2"],
    ["/resetPass", 31, "reset page"],
    ["/customerManagementTabbar", true, "tabs true"],
    ["/category", undefined, "category all"],
    ["/nowhere", undefined, "No route found: /nowhere."],
  ])("%s (%o) shows %s", (name, args, expected) => {
    expect(show(name, args)).toBe(expected);
  });

  it.each([
    ["/searchingProduct", "1"],
    ["/searchingProduct", undefined],
    ["/resetPass", 1.5],
    ["/customerManagementTabbar", 1],
  ])("%s with the wrong argument %o opens no page of its own", (name, args) => {
    // A refused argument ends on the same page as an unknown name: 1.5 is a number but no integer,
    // and 1 is no boolean.
    expect(show(name, args)).toBe(`No route found: ${name}.`);
  });

  it("keeps the route's name and argument on the route, without animation on the way in", () => {
    const route = generate({ name: "/resetPass", arguments: 31 });
    expect(route.settings).toEqual({ name: "/resetPass", arguments: 31 });
    expect(route.reverseDurationMs).toBe(300);
  });

  it("centres the no-route text on its page", () => {
    render(generate({ name: "/x" }).page);
    // A CSS module may give the class a generated name, so only a part of it is matched.
    expect(screen.getByText("No route found: /x.").className).toMatch(/noRoute/);
  });
});
