import type { Locator, Page } from "@playwright/test";
import type { FaultSpec } from "../fake-server/control_client";
import { startSignedIn, storedToken, tokenOf } from "./auth_steps";
import { serverQuantities } from "./basket_steps";
import { CREATES } from "./create_rows";
import { answeredLate, type Cell, type Fault, handled, route, type Step } from "./fault_cells";
import { expect, test } from "./fixtures";
import { askServer } from "./profile_steps";
import { recordToastsFromStart } from "./toast_steps";

// Every main step of ordering, each met by every fault the network or the server can give, and every
// create met by a connection cut after the server handled it. For each cell: the user is told what
// the error handler says (nothing when the answer came late, or was found out), no loading
// indicator is left, the screen stays usable (the step's next action works), and nothing is lost
// or done twice.

const json = "application/json; charset=utf-8";
const noInternet = "Không có internet!";
const placingUnknown =
  "Không rõ đơn hàng đã được đặt chưa. Vui lòng xem danh sách đơn hàng trước khi đặt lại!";
/** What no cell whose request was answered, late or not, may show. */
const failures = [noInternet, "Đã xảy ra lỗi", placingUnknown];

const FAULTS: Fault[] = [
  {
    name: "500",
    title: "500 with a message",
    spec: { kind: "status", status: 500, message: "Hệ thống đang bảo trì" },
    message: "Hệ thống đang bảo trì",
  },
  {
    name: "400",
    title: "400 with a message",
    spec: { kind: "status", status: 400, message: "Yêu cầu không hợp lệ" },
    message: "Yêu cầu không hợp lệ",
  },
  { name: "notJson", title: "2xx not JSON", spec: { kind: "notJson" }, message: "Đã xảy ra lỗi" },
  {
    name: "malformed",
    title: "malformed JSON",
    spec: { kind: "raw", status: 200, contentType: json, body: '{"result":{"id":' },
    message: "Đã xảy ra lỗi",
  },
  {
    name: "419",
    title: "419",
    spec: { kind: "status", status: 419, message: "Hết phiên" },
    message: "Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại!",
  },
  { name: "cut", title: "connection dropped with no answer", spec: { kind: "cut" }, message: noInternet },
  // The server holds the answer 20 s by its clock while both clocks are moved on 20 s: within the
  // app's no-answer deadline, so the answer must be used and nothing told.
  { name: "late", title: "20 s late", spec: { kind: "slow", delayMs: 20_000 }, message: null },
  // Handled, then the connection reset before the answer's first byte: the browser sends the
  // request again by itself, which the server answers (a create: with its first answer).
  { name: "reset", title: "reset before any byte", spec: { kind: "reset" }, message: null },
  // Stored 70 s later by the server's clock: the app has given up at 60 s.
  {
    name: "stored70",
    title: "stored after 70 s",
    spec: { kind: "slow", delayMs: 70_000 },
    message: noInternet,
  },
];

const home = (page: Page) => route(page, "/home");
const basketPage = (page: Page) => route(page, "/basket");
const checkoutPage = (page: Page) => route(page, "/checkout");
const lineOf = (page: Page, name: string) =>
  basketPage(page).locator(".adm-swipe-action").filter({ hasText: name });
const quantityOf = (page: Page, name: string): Locator =>
  lineOf(page, name).getByRole("button", { name: "Số lượng" });

/**
 * Starts the app signed in as the seeded customer, as after an earlier sign-in, and puts off the
 * survey invitation that the start-up shows over the home page.
 */
async function startAsCustomer(page: Page, putOffSurvey = true): Promise<void> {
  await startSignedIn(page, await tokenOf(page, "customer1"));
  await expect(home(page)).toBeVisible();
  if (!putOffSurvey) return;
  const invitation = page.getByRole("dialog").filter({ hasText: "Khảo sát" });
  await invitation.getByText("Bỏ qua", { exact: true }).click();
  await expect(invitation).toHaveCount(0);
}

/**
 * The browser sends a request reset before any byte again by itself only over a connection it has
 * used before: the start's few files leave it free to open a new one for the home's products, so
 * its six connections to the server are opened first.
 */
async function openEveryConnection(page: Page): Promise<void> {
  await page.goto("/__fake/clock");
  await page.evaluate(() =>
    Promise.all(Array.from({ length: 6 }, () => fetch("/__fake/clock", { cache: "no-store" }))),
  );
}

async function openBasket(page: Page): Promise<void> {
  await home(page).getByRole("button", { name: "Giỏ hàng" }).first().click();
  await expect(quantityOf(page, "Paracetamol 500mg")).toHaveText("2");
}

/** Checkout of the seeded basket without the line under contract, its price checked. */
async function openCheckout(page: Page): Promise<void> {
  await openBasket(page);
  await lineOf(page, "Paracetamol 500mg").locator(".adm-checkbox").click();
  await basketPage(page).getByText("Tiến hàng đặt hàng").click();
  await expect(checkoutPage(page).getByText("Thanh toán", { exact: true })).toBeVisible();
}

/** Taps "XÁC NHẬN" until the last question before placing shows (a failed price check runs again). */
async function reachPlacingQuestion(page: Page): Promise<Locator> {
  const question = page.getByRole("dialog").filter({ hasText: "Bạn xác nhận đặt đơn hàng này?" });
  const warning = page.getByRole("dialog").filter({ hasText: "Quý khách vui lòng xác nhận đặt hàng?" });
  await expect(async () => {
    if (!(await question.isVisible()) && !(await warning.isVisible())) {
      await checkoutPage(page).getByRole("button", { name: "XÁC NHẬN" }).click();
    }
    await expect(question.or(warning).first()).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  if (await warning.isVisible()) await warning.getByText("Có", { exact: true }).click();
  await expect(question).toBeVisible();
  return question;
}

/** The signed-in customer's orders, as the server counts them. */
async function ordersOnServer(page: Page): Promise<number> {
  const page1 = await askServer<{ totalCount: number }>(
    page,
    "/api/shipment/list-shipment?SkipCount=0&MaxResultCount=1",
  );
  return page1.totalCount;
}

/** The quantity the basket shows once the fault has passed: the server's, as far as the app knows. */
const shownAfter = (fault: Fault) => (handled(fault) && fault.name !== "stored70" ? 3 : 2);

const STEPS: Step[] = [
  {
    name: "login",
    method: "POST",
    path: "/api/token",
    async arrange({ page }) {
      await page.goto("/");
      await expect(home(page)).toBeVisible();
      await home(page).getByText("Cá nhân", { exact: true }).click();
      await route(page, "/account").getByRole("button", { name: "Đăng nhập" }).click();
      const login = route(page, "/login");
      await login.getByPlaceholder("Tài khoản").fill("customer1");
      await login.getByPlaceholder("Mật khẩu").fill("123456");
    },
    async act({ page }) {
      await route(page, "/login").getByRole("button", { name: "Đăng nhập" }).click();
    },
    async check({ page, fault }) {
      if (!answeredLate(fault) && fault.name !== "419") await expect(route(page, "/login")).toBeVisible();
    },
    async follow({ page, fault }) {
      // A late answer signs the user in by itself.
      if (!answeredLate(fault))
        await route(page, "/login").getByRole("button", { name: "Đăng nhập" }).click();
      await expect(home(page)).toBeVisible();
      await expect(home(page).getByRole("button", { name: "Giỏ hàng" }).first()).toBeVisible();
      await expect.poll(() => storedToken(page)).toMatch(/^Bearer /);
    },
  },
  {
    name: "home products",
    method: "GET",
    path: "/api/product",
    async arrange({ page, fault }) {
      if (fault.name === "reset") await openEveryConnection(page);
      // An expired sign-in's dialog covers the invitation; it is the way on.
      await startAsCustomer(page, fault.name !== "419");
    },
    async check({ page, fake, fault }) {
      if (!answeredLate(fault)) return;
      // The late answer fills its section: no page of products was asked for again. A reset one
      // comes over the browser's own second sending, which it makes only over a connection it had
      // used, so a busy machine may leave it out: then the section stays empty, still asked once.
      await expect(home(page).getByTestId("product-picture").first()).toBeVisible();
      const asked = await fake.requests({ method: "GET", path: "/api/product" });
      expect(new Set(asked.map((request) => request.query)).size).toBe(3);
      expect(asked.length).toBeLessThanOrEqual(fault.name === "reset" ? 4 : 3);
    },
    async follow({ page }) {
      await openBasket(page);
    },
  },
  {
    name: "basket change",
    method: "PUT",
    path: "/api/cart",
    async arrange({ page }) {
      await startAsCustomer(page);
      await openBasket(page);
    },
    async act({ page }) {
      await lineOf(page, "Paracetamol 500mg").getByRole("button", { name: "Tăng" }).click();
    },
    async check({ page, fault }) {
      // The basket on screen is the basket on the server: the change is kept only if the server took it.
      const expected = shownAfter(fault);
      await expect(quantityOf(page, "Paracetamol 500mg")).toHaveText(String(expected));
      await expect.poll(async () => (await serverQuantities(page))[1]).toBe(expected);
    },
    async follow({ page, fault }) {
      const before = shownAfter(fault);
      await lineOf(page, "Paracetamol 500mg").getByRole("button", { name: "Tăng" }).click();
      await expect(quantityOf(page, "Paracetamol 500mg")).toHaveText(String(before + 1));
      await expect.poll(async () => (await serverQuantities(page))[1]).toBe(before + 1);
    },
  },
  {
    name: "price check",
    method: "PUT",
    path: "/api/promotion/check-price",
    async arrange(cell) {
      await startAsCustomer(cell.page);
      await openBasket(cell.page);
      await lineOf(cell.page, "Paracetamol 500mg").locator(".adm-checkbox").click();
      cell.before = await ordersOnServer(cell.page);
    },
    async act({ page }) {
      await basketPage(page).getByText("Tiến hàng đặt hàng").click();
      await expect(checkoutPage(page).getByText("Thanh toán", { exact: true })).toBeVisible();
    },
    async check({ page, fault }) {
      if (!answeredLate(fault)) return;
      // The late answer's total is shown.
      const total = checkoutPage(page).getByText("TỔNG TIỀN:").locator("xpath=following-sibling::span");
      await expect(total).toHaveText(/^[1-9]/);
    },
    async follow(cell) {
      const question = await reachPlacingQuestion(cell.page);
      await question.getByText("Không", { exact: true }).click();
      expect(await ordersOnServer(cell.page)).toBe(cell.before);
    },
  },
  {
    name: "placing",
    method: "POST",
    path: "/api/shipment",
    async arrange(cell) {
      await startAsCustomer(cell.page);
      await openCheckout(cell.page);
      cell.before = await ordersOnServer(cell.page);
    },
    async act({ page }) {
      const question = await reachPlacingQuestion(page);
      await question.getByText("Có", { exact: true }).click();
    },
    message(fault) {
      // A lost answer is found out: placed, with no lost-connection message; at 60 s the server
      // has not stored it yet, and the app cannot tell.
      if (fault.name === "cut") return null;
      if (fault.name === "stored70") return placingUnknown;
      return undefined;
    },
    async check(cell) {
      if (cell.fault.name === "stored70") {
        await expect(route(cell.page, "/order")).toBeVisible();
        return;
      }
      if (answeredLate(cell.fault)) {
        // The answer itself was used: nothing had to be found out.
        const [post] = await cell.fake.requests({ method: "POST", path: "/api/shipment" });
        const reads = await cell.fake.requests({ method: "GET", path: "/api/shipment/list-shipment" });
        expect(reads.filter((read) => read.time >= (post?.time ?? 0))).toEqual([]);
      }
      if (handled(cell.fault)) return;
      await expect(checkoutPage(cell.page)).toBeVisible();
      expect(await ordersOnServer(cell.page)).toBe(cell.before);
    },
    async follow(cell) {
      const { page, fault } = cell;
      if (fault.name === "stored70") {
        // Stored meanwhile: the order list shows it.
        const orders = route(page, "/order");
        await orders.getByPlaceholder("Tìm kiếm đơn hàng").press("Enter");
        await expect(orders.getByTestId("order-card").first()).toBeVisible();
        await expect.poll(() => ordersOnServer(page)).toBe(cell.before + 1);
        return;
      }
      if (!handled(fault)) {
        const question = await reachPlacingQuestion(page);
        await question.getByText("Có", { exact: true }).click();
      }
      await expect(page.getByText("Đơn hàng của bạn đã được đặt thành công")).toBeVisible();
      expect(await ordersOnServer(page)).toBe(cell.before + 1);
      if (fault.name === "reset") {
        // The browser sent it again by itself, under the same key, and was given the first answer.
        const posts = await cell.fake.requests({ method: "POST", path: "/api/shipment" });
        expect(posts.map((post) => post.idempotencyKey)).toEqual([
          posts[0]?.idempotencyKey,
          posts[0]?.idempotencyKey,
        ]);
      }
    },
  },
  {
    name: "order list",
    method: "GET",
    path: "/api/shipment/list-shipment",
    async arrange({ page }) {
      await startAsCustomer(page);
    },
    async act({ page }) {
      await home(page).getByText("Đơn hàng", { exact: true }).click();
      await expect(route(page, "/order")).toBeVisible();
    },
    async check({ page, fault }) {
      if (answeredLate(fault))
        await expect(route(page, "/order").getByTestId("order-card").first()).toBeVisible();
    },
    async follow({ page }) {
      const orders = route(page, "/order");
      await orders.getByPlaceholder("Tìm kiếm đơn hàng").press("Enter");
      await expect(orders.getByTestId("order-card").first()).toBeVisible();
    },
  },
];

/** After a 419 the one way on is the dialog's button, which signs the user out onto the home page. */
async function followExpiredSignIn(page: Page): Promise<void> {
  const expired = page.getByRole("dialog").filter({ hasText: "Phiên đăng nhập đã hết hạn" });
  await expired.getByText("Xác nhận", { exact: true }).click();
  await expect(home(page)).toBeVisible();
  await expect.poll(() => storedToken(page)).toBeNull();
}

async function noLoadingLeft(page: Page): Promise<void> {
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await expect(page.locator(".adm-skeleton:visible")).toHaveCount(0);
}

const cut = FAULTS.find((fault) => fault.name === "cut") as Fault;

/** Runs one cell: the step up to its action, the fault, the clocks moved on, what is told and what follows. */
async function runCell(step: Step, cell: Cell): Promise<void> {
  const { page, fake, fault } = cell;
  if (fault.name === "late" || fault.name === "stored70") await page.clock.install();
  cell.toasts = await recordToastsFromStart(page);
  const faultSpec = { method: step.method, path: step.path, ...fault.spec } as FaultSpec;
  if (!step.act) await fake.fault(faultSpec);
  await step.arrange(cell);
  if (step.act) {
    await fake.fault(faultSpec);
    await step.act(cell);
  }
  // The faulted request reached the server.
  await expect.poll(async () => (await fake.pendingFaults()).length).toBe(0);
  if (fault.name === "late") {
    await page.clock.fastForward(20_000);
    await fake.advanceClock(20_000);
  }
  // The app gives up at 60 s; the server stores at 70 s, once the step has checked what the app shows.
  if (fault.name === "stored70") await page.clock.fastForward(60_000);
  const own = step.message?.(fault);
  const message = own === undefined ? fault.message : own;
  if (message) await expect(page.getByText(message).first()).toBeVisible();
  if (fault.name === "419") {
    await noLoadingLeft(page);
    await followExpiredSignIn(page);
    return;
  }
  await noLoadingLeft(page);
  await step.check?.(cell);
  if (!message) {
    const shown = await cell.toasts();
    expect(shown.filter((text) => failures.includes(text))).toEqual([]);
  }
  if (fault.name === "stored70") await fake.advanceClock(70_000);
  await step.follow(cell);
  await noLoadingLeft(page);
}

test.describe("the fault matrix", () => {
  for (const step of STEPS) {
    for (const fault of FAULTS) {
      test(`${step.name} × ${fault.title}`, async ({ page, context, fake }) => {
        await runCell(step, { page, context, fake, fault, toasts: async () => [], before: 0 });
      });
    }
  }
  for (const step of CREATES) {
    test(`${step.name} × handled, then cut`, async ({ page, context, fake }) => {
      await runCell(step, { page, context, fake, fault: cut, toasts: async () => [], before: 0 });
    });
  }
});

test.describe("a placing whose answer is lost", () => {
  /** Every placing the browser sent, by the confirmation each named. */
  const placingKeys = async (cell: { fake: Cell["fake"] }) =>
    (await cell.fake.requests({ method: "POST", path: "/api/shipment" })).map((post) => post.idempotencyKey);

  test('reset before any byte, sent again by the browser: one tap on "Có" places one order', async ({
    page,
    fake,
  }) => {
    await startAsCustomer(page);
    await openCheckout(page);
    const before = await ordersOnServer(page);
    await fake.fault({ method: "POST", path: "/api/shipment", kind: "reset" });
    await (await reachPlacingQuestion(page)).getByText("Có", { exact: true }).click();
    await expect(page.getByText("Đơn hàng của bạn đã được đặt thành công")).toBeVisible();
    expect(await ordersOnServer(page)).toBe(before + 1);
    const keys = await placingKeys({ fake });
    expect(keys).toEqual([keys[0], keys[0]]);
  });

  test("stored after 70 s: unknown at 60 s, and placing the same order again meanwhile places it once", async ({
    page,
    fake,
  }) => {
    await page.clock.install();
    await startAsCustomer(page);
    await openCheckout(page);
    const before = await ordersOnServer(page);
    await fake.fault({ method: "POST", path: "/api/shipment", kind: "slow", delayMs: 70_000 });
    await (await reachPlacingQuestion(page)).getByText("Có", { exact: true }).click();
    await expect.poll(async () => (await fake.pendingFaults()).length).toBe(0);
    await page.clock.fastForward(60_000);
    await expect(page.getByText(placingUnknown)).toBeVisible();
    await expect(route(page, "/order")).toBeVisible();
    expect(await ordersOnServer(page)).toBe(before);

    // Back in the basket the lines are still there: the user places the same order again.
    await page.goBack();
    await expect(basketPage(page)).toBeVisible();
    await basketPage(page).getByText("Tiến hàng đặt hàng").click();
    await expect(checkoutPage(page).getByText("Thanh toán", { exact: true })).toBeVisible();
    await (await reachPlacingQuestion(page)).getByText("Có", { exact: true }).click();
    // The server is still at work on the first: the second waits for it, under the same key.
    await expect.poll(async () => (await placingKeys({ fake })).length).toBe(2);
    await fake.advanceClock(70_000);
    await expect(page.getByText("Đơn hàng của bạn đã được đặt thành công")).toBeVisible();
    expect(await ordersOnServer(page)).toBe(before + 1);
    const keys = await placingKeys({ fake });
    expect(keys).toEqual([keys[0], keys[0]]);
  });
});
