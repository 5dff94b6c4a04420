/*
 * Checks over real HTTP whom a product listing may be requested for, and how the list pages. One
 * server is started before the tests and shared by them, on an address read from `server.url`.
 * Each signed-in case first trades its user name for a bearer token, then sends the query with it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FakeServer, startFakeServer } from "./server";

let server: FakeServer;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());

async function signIn(user: string): Promise<string> {
  const answer = await fetch(`${server.url}/api/token`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ userNameOrEmailAddress: user, password: "123456", deviceTypeId: 3 }),
  });
  return `Bearer ${(await answer.json()).result.accessToken}`;
}

async function products(user: string | null, query: string) {
  // A null user sends no Authorization header at all, which is how a guest looks to the server.
  const headers: Record<string, string> = user === null ? {} : { Authorization: await signIn(user) };
  const answer = await fetch(`${server.url}/api/product?MaxResultCount=40&${query}`, { headers });
  const body = await answer.json();
  return { status: answer.status, message: body.error?.message ?? null, total: body.result?.totalCount };
}

describe("GET /api/product names only whom the caller may act for", () => {
  // The ids rely on the server's seeded accounts: customer1 is customer 1, sales1 is user 2 and
  // manager1 is user 3. User 4 is on the manager's team, so the same query gives 200 for manager1
  // and 403 for sales1.
  it.each([
    ["a guest naming nobody", null, "SkipCount=0", 200],
    ["a customer as itself", "customer1", "CustomerId=1", 200],
    ["a representative as itself", "sales1", "UserId=2", 200],
    ["a manager for one of the team", "manager1", "UserId=4", 200],
    ["a manager as itself", "manager1", "UserId=3", 200],
    ["a representative for another", "sales1", "UserId=4", 403],
    ["a representative for the manager", "sales1", "UserId=3", 403],
    ["a customer as another customer", "customer1", "CustomerId=7", 403],
    ["a customer as a representative", "customer1", "UserId=2", 403],
    ["a guest naming a representative", null, "UserId=2", 403],
    ["a guest naming a customer", null, "CustomerId=1", 403],
  ] as const)("%s", async (_, user, query, status) => {
    const answer = await products(user, query);
    expect(answer.status).toBe(status);
    // The Vietnamese text says the caller has no permission, which ties the 403 to the permission
    // check.
    if (status === 403) expect(answer.message).toMatch(/không có quyền/);
  });

  it("the catalogue has a second page of 40, and the server's generic picture comes back unchanged", async () => {
    const answer = await fetch(`${server.url}/api/product?MaxResultCount=40&SkipCount=40`);
    const page = (await answer.json()).result as { totalCount: number; items: Array<{ imagePath: string }> };
    // Skipping 40 and taking 40 needs at least 80 products for a full second page.
    expect(page.totalCount).toBeGreaterThan(80);
    expect(page.items).toHaveLength(40);
    expect(page.items.map((item) => item.imagePath)).toContain(
      "https://cdn.quorvin.example/images/product-placeholder.png",
    );
  });
});
