/*
 * Checks which handler the router picks, the params it decodes and the registrations it refuses.
 * Every handler answers with its own name, so the result tells which route matched. The cases
 * share one router, filled before they run.
 */
import { describe, expect, it } from "vitest";
import { ok } from "./envelope";
import { Router } from "./router";

describe("Router", () => {
  const router = new Router();
  const named = (name: string) => () => ok(name);
  router.get("/api/services/app/Product/GetAll", named("all"));
  router.get("/api/services/app/Product/:id", named("one"));
  router.post("/api/services/app/Product/:id", named("update"));
  router.get("/api/orders/:orderId/lines/:lineId", named("line"));

  // GetAll also fits the `:id` pattern, so the first row proves that exact paths win. The path is
  // split before decoding, which keeps `x%2Fy` one segment.
  it.each([
    ["GET", "/api/services/app/Product/GetAll", "all", {}],
    ["get", "/api/services/app/Product/GetAll", "all", {}],
    ["GET", "/api/services/app/Product/42", "one", { id: "42" }],
    ["POST", "/api/services/app/Product/42", "update", { id: "42" }],
    ["GET", "/api/orders/7/lines/x%2Fy", "line", { orderId: "7", lineId: "x/y" }],
  ])("%s %s → %s", async (method, path, name, params) => {
    const match = router.match(method, path);
    expect(match?.params).toEqual(params);
    expect(JSON.parse(String((await match?.handler({} as never))?.body)).result).toBe(name);
  });

  // A trailing slash leaves an empty segment, which `:id` rejects, and `%E0%A4%A` cannot be
  // decoded.
  it.each([
    ["DELETE", "/api/services/app/Product/42"],
    ["GET", "/api/services/app/Product"],
    ["GET", "/api/services/app/Product/"],
    ["GET", "/api/services/app/Product/42/extra"],
    ["GET", "/api/services/app/product/GetAll"],
    ["GET", "/api/orders/%E0%A4%A/lines/1"],
  ])("has no route for %s %s", (method, path) => {
    expect(router.match(method, path)).toBeNull();
  });

  it("refuses the same operation twice", () => {
    expect(() => router.get("/api/services/app/Product/GetAll", named("again"))).toThrow(/twice/);
    expect(() => router.get("/api/services/app/Product/:id", named("again"))).toThrow(/twice/);
  });
});
