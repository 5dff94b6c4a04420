import type { Locator, Page } from "@playwright/test";
import type { FakeControl, FaultSpec } from "../fake-server/control_client";
import { startSignedIn, storedToken, tokenOf } from "./auth_steps";
import { serverQuantities } from "./basket_steps";
import { expect, test } from "./fixtures";

// Every main step of ordering, each met by every fault the network or the server can give. For each
// cell: the user is told what the error handler says, no loading indicator is left, the screen
// stays usable (the step's next action works), and nothing is lost or done twice.

type FaultName = "500" | "400" | "notJson" | "malformed" | "419" | "cut" | "late";

interface Fault {
  name: FaultName;
  title: string;
  spec: Omit<FaultSpec, "path" | "method" | "pathPrefix">;
  /** What the user is told; none for an answer that only comes late. */
  message: string | null;
}

const json = "application/json; charset=utf-8";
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
  {
    name: "cut",
    title: "connection dropped with no answer",
    spec: { kind: "cut" },
    message: "Không có internet!",
  },
  // The browser's clock is moved on 20 s while the server holds the answer for a moment.
  { name: "late", title: "20 s late", spec: { kind: "slow", delayMs: 1200 }, message: null },
];

/** Faults after which the server has done what was asked, although the app may not know it. */
const handled = (fault: Fault) => fault.name === "cut" || fault.name === "late";

interface Cell {
  page: Page;
  fake: FakeControl;
  fault: Fault;
}

interface Step {
  name: string;
  method: string;
  path: string;
  /** Brings the app to the step, up to the action that the fault meets. */
  arrange(cell: Cell): Promise<void>;
  /** The user's action that sends the faulted request (none when arranging already sent it). */
  act?(cell: Cell): Promise<void>;
  /** What holds after the fault, besides the message and the loading indicators. */
  check?(cell: Cell): Promise<void>;
  /** The next action of the step, which must work. */
  follow(cell: Cell): Promise<void>;
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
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

/** Orders the server stored: every POST "/api/shipment" that the fault did not stop before handling. */
async function placedOrders(cell: Cell, faulted: boolean): Promise<number> {
  const posts = await cell.fake.requests({ method: "POST", path: "/api/shipment" });
  return posts.length - (faulted && !handled(cell.fault) ? 1 : 0);
}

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
      if (fault.name !== "late" && fault.name !== "419") await expect(route(page, "/login")).toBeVisible();
    },
    async follow({ page, fault }) {
      if (fault.name !== "late")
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
      // An expired sign-in's dialog covers the invitation; it is the way on.
      await startAsCustomer(page, fault.name !== "419");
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
      const expected = handled(fault) ? "3" : "2";
      await expect(quantityOf(page, "Paracetamol 500mg")).toHaveText(expected);
      await expect.poll(async () => (await serverQuantities(page))[1]).toBe(Number(expected));
    },
    async follow({ page, fault }) {
      const before = handled(fault) ? 3 : 2;
      await lineOf(page, "Paracetamol 500mg").getByRole("button", { name: "Tăng" }).click();
      await expect(quantityOf(page, "Paracetamol 500mg")).toHaveText(String(before + 1));
      await expect.poll(async () => (await serverQuantities(page))[1]).toBe(before + 1);
    },
  },
  {
    name: "price check",
    method: "PUT",
    path: "/api/promotion/check-price",
    async arrange({ page }) {
      await startAsCustomer(page);
      await openBasket(page);
      await lineOf(page, "Paracetamol 500mg").locator(".adm-checkbox").click();
    },
    async act({ page }) {
      await basketPage(page).getByText("Tiến hàng đặt hàng").click();
      await expect(checkoutPage(page).getByText("Thanh toán", { exact: true })).toBeVisible();
    },
    async follow(cell) {
      const question = await reachPlacingQuestion(cell.page);
      await question.getByText("Không", { exact: true }).click();
      expect(await placedOrders(cell, false)).toBe(0);
    },
  },
  {
    name: "placing",
    method: "POST",
    path: "/api/shipment",
    async arrange({ page }) {
      await startAsCustomer(page);
      await openCheckout(page);
    },
    async act({ page }) {
      const question = await reachPlacingQuestion(page);
      await question.getByText("Có", { exact: true }).click();
    },
    async check(cell) {
      // Stored by the server: a late answer comes, a lost one is found out; either way, placed.
      if (handled(cell.fault)) return;
      await expect(checkoutPage(cell.page)).toBeVisible();
      expect(await placedOrders(cell, true)).toBe(0);
    },
    async follow(cell) {
      if (!handled(cell.fault)) {
        const question = await reachPlacingQuestion(cell.page);
        await question.getByText("Có", { exact: true }).click();
      }
      await expect(cell.page.getByText("Đơn hàng của bạn đã được đặt thành công")).toBeVisible();
      expect(await placedOrders(cell, true)).toBe(1);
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

test.describe("the fault matrix", () => {
  for (const step of STEPS) {
    for (const fault of FAULTS) {
      test(`${step.name} × ${fault.title}`, async ({ page, fake }) => {
        const cell: Cell = { page, fake, fault };
        if (fault.name === "late") await page.clock.install();
        const faultSpec = { method: step.method, path: step.path, ...fault.spec } as FaultSpec;
        if (!step.act) await fake.fault(faultSpec);
        await step.arrange(cell);
        if (step.act) {
          await fake.fault(faultSpec);
          await step.act(cell);
        }
        // The faulted request reached the server.
        await expect.poll(async () => (await fake.pendingFaults()).length).toBe(0);
        if (fault.name === "late") await page.clock.fastForward(20_000);
        if (fault.message) await expect(page.getByText(fault.message).first()).toBeVisible();
        if (fault.name === "419") {
          await noLoadingLeft(page);
          await followExpiredSignIn(page);
          return;
        }
        await noLoadingLeft(page);
        await step.check?.(cell);
        await step.follow(cell);
        await noLoadingLeft(page);
      });
    }
  }
});
