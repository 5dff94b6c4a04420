/*
 * Checks how `Store` loads a seed folder, restores its data on reset and reports missing or broken
 * seeds. Cases that need seed files write them to a temporary folder, and the folders made are
 * removed after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { Store } from "./store";

const dirs: string[] = [];
function seedDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "fake-seed-"));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so a later test does not go through the
  // same folders again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("Store", () => {
  it("loads each seed file under its name, and reset undoes deep changes", () => {
    const store = new Store(
      seedDir({
        "products.json": '[{"id":1,"tags":["otc"]}]',
        "accounts.json": '{"customer":{"userName":"kh01"}}',
        "notes.txt": "not seed",
      }),
    );
    expect(Object.keys(store.data).sort()).toEqual(["accounts", "products"]);

    // Changes a nested array in place; with a shallow copy this would alter the seed, and the
    // reset would bring "rx" back.
    store.get<Array<{ tags: string[] }>>("products")[0]?.tags.push("rx");
    store.set("baskets", []);
    let resets = 0;
    store.onReset(() => resets++);
    store.reset();

    // The added "baskets" must be gone too, as a reset replaces the data whole.
    expect(store.data).toEqual({
      products: [{ id: 1, tags: ["otc"] }],
      accounts: { customer: { userName: "kh01" } },
    });
    expect(resets).toBe(1);
    // The seed itself must survive a second round of changes.
    store.get<Array<{ id: number }>>("products").splice(0);
    store.reset();
    expect(store.get("products")).toEqual([{ id: 1, tags: ["otc"] }]);
  });

  it.each([
    ["a missing folder", join(tmpdir(), "no-such-fake-seed-folder")],
    ["an empty folder", ""],
  ])("starts empty from %s", (_name, dir) => {
    const store = new Store(dir || seedDir({}));
    expect(store.data).toEqual({});
    expect(() => store.get("accounts")).toThrow(/accounts/);
  });

  it("names the seed file that is not JSON", () => {
    // The message has to carry the file name, so that the broken seed can be found.
    expect(() => new Store(seedDir({ "orders.json": "{oops" }))).toThrow(/orders\.json/);
  });
});
