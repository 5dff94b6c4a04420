// The seeded dates hold what the scenarios rely on at every hour, on every day of the month and
// whatever the time zone of the process: the seed is read at a table of fake-server clock times.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { parseServerDate, serverDateText, startOfMonth } from "./clock";
import { FakeControl } from "./control_client";
import { type FakeServer, startFakeServer } from "./server";

let server: FakeServer;
let control: FakeControl;
const realTz = process.env.TZ;

beforeAll(async () => {
  server = await startFakeServer();
  control = new FakeControl(server.url);
});
afterAll(() => server.close());
afterEach(async () => {
  process.env.TZ = realTz;
  await control.reset();
});

type Page<T> = { items: T[]; totalCount: number };

async function signIn(userName: string): Promise<string> {
  const answer = await fetch(`${server.url}/api/token`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ userNameOrEmailAddress: userName, password: "123456", deviceTypeId: 3 }),
  });
  const body = (await answer.json()) as { result: { accessToken: string } };
  return `Bearer ${body.result.accessToken}`;
}

async function call<T>(token: string, path: string, init: RequestInit = {}): Promise<T> {
  const answer = await fetch(`${server.url}${path}`, {
    ...init,
    headers: { Authorization: token, "Content-Type": "application/json" },
  });
  const body = (await answer.json()) as { result: T; error: unknown };
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${JSON.stringify(body.error)}`);
  return body.result;
}

const at = (text: string) => parseServerDate(text)?.getTime() ?? Number.NaN;

interface Row {
  id: number;
  status: number;
  shipmentDate: string;
  deliveryDate: string | null;
}

// 00:30, 09:00 and 23:59 on the 1st, the 15th and the last day of a 31-day month.
const clockTimes = ["01", "15", "31"].flatMap((day) =>
  ["00:30:00", "09:00:00", "23:59:00"].map((time) => `2027-01-${day}T${time}`),
);
const cases = ["UTC", "Asia/Ho_Chi_Minh"].flatMap((tz) => clockTimes.map((now) => [now, tz] as const));

describe("seeded dates at every clock time", () => {
  it.each(cases)("at %s, TZ %s", async (clock, tz) => {
    process.env.TZ = tz;
    const nowText = await control.setClock(clock);
    expect(nowText.slice(0, 16)).toBe(clock.slice(0, 16));
    const now = at(nowText);
    const monthStart = startOfMonth(new Date(now));
    const customer = await signIn("customer1");

    // The order list's default range: the 1st of the month at 00:00 to the end of today.
    const range = new URLSearchParams({
      DateStart: serverDateText(monthStart),
      DateEnd: `${nowText.slice(0, 10)}T23:59:59.999`,
      MaxResultCount: "50",
    });
    const month = await call<Page<Row>>(customer, `/api/shipment/list-shipment?${range}`);
    expect(month.items.map((s) => s.id)).toEqual([501, 502, 503, 504, 505, 506]);
    expect(month.items.map((s) => s.status).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    for (const row of month.items) {
      // Strictly before now: an order placed now lists first.
      expect(at(row.shipmentDate)).toBeLessThan(now);
      expect(at(row.shipmentDate)).toBeGreaterThanOrEqual(monthStart.getTime());
    }

    const all = await call<Page<Row>>(customer, "/api/shipment/list-shipment?MaxResultCount=50");
    const placed = (id: number) => at(all.items.find((s) => s.id === id)?.shipmentDate ?? "");
    for (const row of all.items) {
      if (row.deliveryDate === null) continue;
      expect(at(row.deliveryDate)).toBeGreaterThanOrEqual(at(row.shipmentDate));
      expect(at(row.deliveryDate)).toBeLessThanOrEqual(now);
    }
    // The date-range scenario pages back two months to find order 509.
    const twoBack = startOfMonth(new Date(now), 2).getTime();
    expect(placed(509)).toBeGreaterThanOrEqual(twoBack);
    expect(placed(509)).toBeLessThan(startOfMonth(new Date(now), 1).getTime());
    for (const id of [507, 508, 510]) expect(placed(id)).toBeLessThan(monthStart.getTime());

    const notices = await call<Page<{ creationTime: string; shipmentId: number | null }>>(
      customer,
      "/api/notify/user-list?MaxResultCount=50",
    );
    for (const notice of notices.items) {
      expect(at(notice.creationTime)).toBeLessThanOrEqual(now);
      if (notice.shipmentId !== null)
        expect(at(notice.creationTime)).toBeGreaterThan(placed(notice.shipmentId));
    }

    const chat = await call<Page<{ sentTime: string }>>(customer, "/api/Chat/GetMessageHistory", {
      method: "POST",
      body: JSON.stringify({ groupId: 1, skipCount: 0, maxResultCount: 50 }),
    });
    expect(chat.items.length).toBeGreaterThan(0);
    for (const message of chat.items) expect(at(message.sentTime)).toBeLessThanOrEqual(now);

    const reviews = server.store.get<{
      shipmentReviews: Array<{ shipmentId: number; creationTime: string }>;
    }>("reviews").shipmentReviews;
    for (const review of reviews) {
      const delivered = all.items.find((s) => s.id === review.shipmentId)?.deliveryDate ?? "";
      expect(at(review.creationTime)).toBeGreaterThanOrEqual(at(delivered));
      expect(at(review.creationTime)).toBeLessThanOrEqual(now);
    }

    // A managing representative's team: order 513 of TDV004 is in this month's range.
    const manager = await signIn("manager1");
    const team = await call<Page<Row>>(
      manager,
      `/api/shipment/list-shipment?${range}&UserId=4&isFilter=false`,
    );
    expect(team.items.map((s) => s.id)).toEqual([513]);

    const rep = await signIn("sales1");
    const plans = await call<Page<{ id: number; dateStart: string; dateEnd: string }>>(
      rep,
      "/api/sales-plan?MaxResultCount=100",
    );
    expect(plans.items.length).toBeGreaterThan(0);
    // Each plan keeps its seeded state: a future one (5), running ones (6, 2, 1), a finished one (8).
    const stateOf = (plan: { dateStart: string; dateEnd: string }) =>
      at(plan.dateStart) > now ? "future" : at(plan.dateEnd) <= now ? "finished" : "running";
    const states = new Map(plans.items.map((plan) => [plan.id, stateOf(plan)]));
    expect([5, 6, 2, 1, 8].map((id) => states.get(id))).toEqual([
      "future",
      "running",
      "running",
      "running",
      "finished",
    ]);
    for (const plan of plans.items) expect(at(plan.dateStart)).toBeLessThan(at(plan.dateEnd));
    const keeping = await call<Page<{ date: string }>>(rep, "/api/time-keeping/list-user");
    expect(keeping.items.length).toBeGreaterThan(0);
    for (const record of keeping.items) expect(at(record.date)).toBeLessThan(now);
    // "Today" holds no seeded check-in, so a check-in of the scenarios is the day's first.
    const today = await call<Page<{ date: string }>>(
      rep,
      `/api/time-keeping/list-user?dateStart=${nowText}&dateEnd=${nowText}`,
    );
    expect(today.items).toEqual([]);
  });
});
