/*
 * Checks that a burst of taps and typing on a quantity stepper ends in one basket send carrying
 * the number the field shows. The same scenario is played on home cards, the product detail bar, a
 * search card and a quick-order card. start puts the page on a controllable clock, withinASecond
 * plays the taps while that clock stands still and then lets the gathering time pass, and
 * expectBasket compares sends, server and field. The clock must be installed before the app loads,
 * which is why each test begins with start.
 */
import type { Locator, Page } from "@playwright/test";
import type { FakeControl } from "../fake-server/control_client";
import { shownPage, signIn } from "./auth_steps";
import { serverQuantities } from "./basket_steps";
import { expect, test } from "./fixtures";

// customer1's seeded basket: Paracetamol 500mg (1) × 2, Siro ho Bảo An (4) × 3, Men vi sinh Lactobin (10) × 1.
const home = (page: Page) => page.locator('[data-route="/home"]').last();

/** The quantities of one product that the basket sends carried, oldest first (0: not in the body). */
async function sentOf(fake: FakeControl, productId: number): Promise<number[]> {
  // The result has one entry for each PUT, so its length is the number of sends: [4] means a
  // single send with 4, while [4, 0] would mean a second one without the product.
  const puts = await fake.requests({ method: "PUT", path: "/api/cart" });
  return puts.map((put) => {
    const body = JSON.parse(put.body ?? "{}") as { products: { productId: number; quantity: number }[] };
    return body.products.find((line) => line.productId === productId)?.quantity ?? 0;
  });
}

/** Signs customer1 in with the page's clock under the test's hand, on the home page with its cards. */
async function start(page: Page): Promise<void> {
  // Must come before signIn opens the app, so that the page's timers are created on this clock.
  // Time still runs normally until pauseAt.
  await page.clock.install();
  await signIn(page, "customer1");
  await expect(home(page).getByText("SẢN PHẨM MỚI")).toBeVisible();
}

/** Runs the taps within one second of the page's clock, then lets the gathered second end. */
async function withinASecond(page: Page, fake: FakeControl, taps: () => Promise<void>): Promise<void> {
  // Drops earlier traffic, so that sentOf sees only what these taps cause.
  await fake.clearRequests();
  // pauseAt can only move forward. The two-second margin keeps the target ahead of the page's
  // clock, which has been running since the install.
  await page.clock.pauseAt(Date.now() + 2000);
  await taps();
  // The clock stood still during the taps however long they took, so this step alone carries it
  // past the one-second gathering time.
  await page.clock.runFor(1100);
  // Without this the page's timers would stay frozen during the checks that follow.
  await page.clock.resume();
}

/**
 * Expects exactly one send, then the same number on the server and in the field. It has to follow
 * withinASecond, which clears the record; a send from before would make the list longer than
 * [meant].
 */
async function expectBasket(page: Page, fake: FakeControl, field: Locator, productId: number, meant: number) {
  await expect.poll(() => sentOf(fake, productId)).toEqual([meant]);
  await expect.poll(async () => (await serverQuantities(page))[productId]).toBe(meant);
  await expect(field).toHaveValue(String(meant));
  // Nothing more is sent once the second is over.
  await page.clock.runFor(2000);
  // Read once, not polled: a poll would pass on the first matching look, whereas here a second
  // send during the two extra seconds must show up.
  expect(await sentOf(fake, productId)).toEqual([meant]);
}

/**
 * These are locators, looked up again at each use, so one stepper object stays usable while the
 * card redraws.
 */
const stepperOf = (card: Locator) => ({
  plus: card.getByRole("button", { name: "Tăng" }),
  minus: card.getByRole("button", { name: "Giảm" }),
  field: card.getByLabel("Số lượng"),
});

test.describe("the basket stepper sends what its field shows", () => {
  test("a catalogue card at 2: plus, then minus within a second, keeps 2", async ({ page, fake }) => {
    await start(page);
    const card = stepperOf(home(page).getByRole("article", { name: "Paracetamol 500mg" }).first());
    await expect(card.field).toHaveValue("2");
    await withinASecond(page, fake, async () => {
      await card.plus.click();
      await expect(card.field).toHaveValue("3");
      await card.minus.click();
      await expect(card.field).toHaveValue("2");
    });
    // The field is back at its starting 2, yet one send with 2 is still expected, not none.
    await expectBasket(page, fake, card.field, 1, 2);
  });

  test("the detail bar at 3: plus, plus, minus, sends 4", async ({ page, fake }) => {
    await start(page);
    const name = "Siro ho Bảo An";
    await home(page).getByRole("article", { name }).first().getByRole("button", { name }).click();
    // shownPage is looked up at each use, so it may still match the home page right after the
    // click; the heading check waits until the detail page is on top.
    const detail = shownPage(page);
    await expect(detail.getByText("Chi tiết sản phẩm")).toBeVisible();
    // Takes the last match of each control, which passes over any steppers placed earlier in the
    // page.
    const bar = {
      plus: detail.getByRole("button", { name: "Tăng" }).last(),
      minus: detail.getByRole("button", { name: "Giảm" }).last(),
      field: detail.getByLabel("Số lượng").last(),
    };
    await expect(bar.field).toHaveValue("3");
    await withinASecond(page, fake, async () => {
      // Two clicks with no check between them: the second must build on the first, 3 to 4 to 5,
      // even though nothing has been sent yet.
      await bar.plus.click();
      await bar.plus.click();
      await expect(bar.field).toHaveValue("5");
      await bar.minus.click();
      await expect(bar.field).toHaveValue("4");
    });
    await expectBasket(page, fake, bar.field, 4, 4);
  });

  test("a search card at 1: plus, then 10 and Enter within a second, sends 10", async ({ page, fake }) => {
    await start(page);
    await home(page)
      .locator("form")
      .filter({ has: page.getByPlaceholder("Tìm kiếm") })
      .click();
    const search = page.locator('[data-route="/searchingProduct"]').last();
    const keyword = search.getByPlaceholder("Nhập sản phẩm cần tìm");
    await keyword.fill("Lactobin");
    await keyword.press("Enter");
    const card = stepperOf(search.getByRole("article", { name: "Men vi sinh Lactobin" }));
    await expect(card.field).toHaveValue("1");
    await withinASecond(page, fake, async () => {
      await card.plus.click();
      await expect(card.field).toHaveValue("2");
      // Typing replaces the number instead of adding to it: after 1 + 1 = 2, the typed 10 is the
      // quantity sent, and the 2 never goes out by itself.
      await card.field.fill("10");
      await card.field.press("Enter");
    });
    await expectBasket(page, fake, card.field, 10, 10);
  });

  test("a quick-order card at 3: plus, then 10 and Enter, sends 10", async ({ page, fake }) => {
    await start(page);
    await shownPage(page).getByRole("button", { name: "Đặt hàng", exact: true }).click();
    const quickOrder = shownPage(page);
    await expect(quickOrder.getByText("Đặt hàng nhanh")).toBeVisible();
    const card = stepperOf(quickOrder.getByRole("article", { name: "Siro ho Bảo An" }));
    await expect(card.field).toHaveValue("3");
    // Runs from 3 to 4 by the plus and then to the typed 10, so the only send has to carry 10 for
    // product 4.
    await withinASecond(page, fake, async () => {
      await card.plus.click();
      await expect(card.field).toHaveValue("4");
      await card.field.fill("10");
      await card.field.press("Enter");
    });
    await expectBasket(page, fake, card.field, 4, 10);
  });

  test("a line at 1 with 7 typed and no Enter: minus sends 6 and asks nothing", async ({ page, fake }) => {
    await start(page);
    const card = stepperOf(home(page).getByRole("article", { name: "Men vi sinh Lactobin" }).first());
    await expect(card.field).toHaveValue("1");
    await withinASecond(page, fake, async () => {
      await card.field.fill("7");
      // The minus must start from the typed 7 although Enter was never pressed, giving 6. Starting
      // from the stored 1 it would ask about removing the line, which the check after the taps
      // rules out.
      await card.minus.click();
      await expect(card.field).toHaveValue("6");
    });
    await expect(page.getByText("Bạn chắc chắn muốn bỏ sản phẩm này?")).toHaveCount(0);
    await expectBasket(page, fake, card.field, 10, 6);
  });
});
