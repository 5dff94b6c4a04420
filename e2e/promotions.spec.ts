/*
 * Drives the voucher page, a voucher's detail and the promotions page in a real browser, and
 * checks both what is drawn and which requests reached the fake server. The fake server's request
 * log gathers everything since it was last cleared, so the scenarios clear it just before the act
 * whose requests they compare. Requests are told apart by their query parameters and by whether
 * they carried an authorization. The signed-in scenarios begin with signIn, while the guest
 * scenario opens the home page directly.
 */
import type { Page } from "@playwright/test";
import { shownPage, signIn, tapBottomBar } from "./auth_steps";
import { expect, test } from "./fixtures";

/**
 * A locator finds its element anew at each use, so the same call works before the page opens and
 * again after coming back from a detail.
 */
const discount = (page: Page) => page.locator('[data-route="/discount"]').last();
const promotion = (page: Page) => page.locator('[data-route="/promotion"]').last();
/**
 * A parameter that was not sent reads as null, which the checks on product requests below rely on.
 */
const query = (entry: { query: string }) => new URLSearchParams(entry.query);

test.describe("discount vouchers", () => {
  test("a customer's vouchers: 40 first, all 55 on \"Xem tất cả \", and a voucher's detail", async ({
    page,
    fake,
  }) => {
    await signIn(page, "customer1");
    // Drops what signing in sent, so the banner and voucher requests read below belong to the
    // discount page alone.
    await fake.clearRequests();
    await shownPage(page).getByText("Mã giảm giá", { exact: true }).click();
    await expect(discount(page).getByText("MÃ GIẢM GIÁ", { exact: true })).toBeVisible();
    await expect(discount(page).getByTestId("voucher")).toHaveCount(40);
    await expect(discount(page).getByText("KHUYẾN MÃI DÀNH CHO KHÁCH HÀNG")).toBeVisible();

    const [banners] = await fake.requests({ path: "/api/banner" });
    // With no banner request in the log, `banners` is undefined and this check fails, so the line
    // also proves that the request was made.
    expect(banners && query(banners).get("DisplayPosition")).toBe("3");
    // The banners are asked for without a token even though a customer is signed in.
    expect(banners?.authorization).toBeNull();
    const promotions = await fake.requests({ path: "/api/promotion/external-promotion" });
    // Comparing the whole list proves two things at once: the page asked for 40, and it asked only
    // once.
    expect(promotions.map((entry) => query(entry).get("MaxResultCount"))).toEqual(["40"]);
    // The vouchers may not be asked for before the banners. Equal times pass, since both requests
    // can fall on the same clock reading.
    expect((promotions[0]?.time ?? 0) >= (banners?.time ?? 0)).toBe(true);

    await discount(page).getByRole("button", { name: "Xem tất cả" }).click();
    await expect(discount(page).getByTestId("voucher")).toHaveCount(55);
    const asked = await fake.requests({ path: "/api/promotion/external-promotion" });
    // The log was not cleared after the first load, so that request still comes first and the
    // button's request for all 55 comes second.
    expect(asked.map((entry) => query(entry).get("MaxResultCount"))).toEqual(["40", "55"]);
    // The seed's voucher without a start date.
    await expect(
      discount(page).getByTestId("voucher").nth(4).getByText("Hiệu lực :", { exact: true }),
    ).toBeVisible();

    // From here to the end of the scenario nothing may be asked: the detail opens from data the
    // page already has, and the list returns with its 55 vouchers instead of starting over at 40.
    await fake.clearRequests();
    await discount(page).getByTestId("voucher").first().getByText("Điều kiện").click();
    const detail = shownPage(page);
    await expect(detail.getByText("Chi tiết Mã giảm giá")).toBeVisible();
    // The pattern is anchored at both ends, so the text must be the label and a full date, with
    // two digits for day and month and four for the year.
    await expect(detail.getByText(/^HSD: \d{2}\/\d{2}\/\d{4}$/).first()).toBeVisible();
    await detail.getByText("XÁC NHẬN").click();
    await expect(discount(page)).toBeVisible();
    await expect(discount(page).getByTestId("voucher")).toHaveCount(55);
    expect(await fake.requests({ pathPrefix: "/api/" })).toEqual([]);
  });

  test('two quick taps on "XÁC NHẬN" close the detail and nothing else: the discount page stays', async ({
    page,
  }) => {
    await signIn(page, "customer1");
    await shownPage(page).getByText("Mã giảm giá", { exact: true }).click();
    await expect(discount(page).getByTestId("voucher")).toHaveCount(40);
    await discount(page).getByTestId("voucher").first().click();
    const detail = shownPage(page);
    await expect(detail.getByText("Chi tiết Mã giảm giá")).toBeVisible();
    // The box is measured before the first tap, because the button may be gone by the second.
    // Mouse clicks at a point do not wait for an element as a locator's click does, so the second
    // tap lands on whatever is there by then. A box at x 20 with width 100 is tapped at x 70.
    const box = await detail.getByRole("button", { name: "XÁC NHẬN" }).boundingBox();
    if (!box) throw new Error("The confirm button has no box.");
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    await page.waitForTimeout(120);
    await page.mouse.click(x, y);
    // A second step back would need a moment to show. Without this pause the checks below could
    // pass before it happened.
    await page.waitForTimeout(600);
    await expect(shownPage(page)).toHaveAttribute("data-route", "/discount");
    await expect(page.locator('[data-route="/home"]:visible')).toHaveCount(0);
    await expect(discount(page).getByTestId("voucher")).toHaveCount(40);
  });

  test("a failed first load leaves the title and the button, which then asks for 40", async ({
    page,
    fake,
  }) => {
    await signIn(page, "customer1");
    await fake.fault({
      path: "/api/promotion/external-promotion",
      kind: "status",
      status: 500,
      message: "Lỗi máy chủ",
    });
    // Clearing the log leaves the fault in place: the next voucher request still meets the 500.
    await fake.clearRequests();
    await shownPage(page).getByText("Mã giảm giá", { exact: true }).click();
    await expect(page.getByText("Lỗi máy chủ")).toBeVisible();
    await expect(discount(page).getByText("KHUYẾN MÃI DÀNH CHO KHÁCH HÀNG")).toBeVisible();
    await expect(discount(page).getByTestId("voucher")).toHaveCount(0);
    // The fault is not lifted by hand, so this second request is expected to get through after the
    // first one used the fault up.
    await discount(page).getByRole("button", { name: "Xem tất cả" }).click();
    await expect(discount(page).getByTestId("voucher")).toHaveCount(40);
    const asked = await fake.requests({ path: "/api/promotion/external-promotion" });
    // After a failed load the button asks for 40 again, not for the 55 it asks for once a first
    // list has arrived.
    expect(asked.map((entry) => query(entry).get("MaxResultCount"))).toEqual(["40", "40"]);
  });
});

test.describe("promotions", () => {
  test("a guest's promotions: banners with dots, the two deals once each, and a deal's whole list", async ({
    page,
    fake,
  }) => {
    await page.goto("/");
    await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
    // The home page's own product sections are in before the count starts.
    await expect
      .poll(async () => (await fake.requests({ path: "/api/product" })).length)
      .toBeGreaterThanOrEqual(3);
    // A product request of the home page arriving after this line would add an entry to the three
    // shapes compared below.
    await fake.clearRequests();
    await tapBottomBar(page, "Khuyến mãi", "/promotion");
    const screen = promotion(page);
    await expect(screen.getByText("SẢN PHẨM KHUYẾN MÃI").first()).toBeVisible();
    await expect(screen.locator("nav").getByText("Khuyến mãi", { exact: true })).toHaveCSS(
      "color",
      "rgb(15, 146, 69)",
    );
    const deal50 = screen.getByText("DEAL SỐC GIẢM 50%");
    const deal20 = screen.getByText("DEAL SỐC GIẢM 20%");
    await expect(deal50).toBeVisible();
    await expect(deal20).toBeVisible();
    // A smaller y is higher on the screen, so the 50% deal must stand above the 20% one. If
    // neither has a box, 0 is not less than 0 and the check fails.
    expect((await deal50.boundingBox())?.y ?? 0).toBeLessThan((await deal20.boundingBox())?.y ?? 0);

    const products = await fake.requests({ path: "/api/product" });
    // `every` also holds for an empty list; the comparison of the three shapes below rules that
    // case out.
    expect(products.every((entry) => entry.authorization === null)).toBe(true);
    const shapes = products.map((entry) => {
      const q = query(entry);
      return `${q.get("TypeId")}/${q.get("MaxResultCount")}/${q.get("PercentTypeId")}`;
    });
    // The requests may go out in any order, hence the sort. A request with TypeId 1,
    // MaxResultCount 20 and no PercentTypeId becomes "1/20/null", which sorts last because "/"
    // comes before "0".
    expect(shapes.sort()).toEqual(["1/2/1", "1/2/2", "1/20/null"]);
    const [banners] = await fake.requests({ path: "/api/banner" });
    expect(banners && query(banners).get("DisplayPosition")).toBe("4");

    const dots = screen.getByRole("button", { name: /^Banner / });
    await expect(dots).toHaveCount(3);
    // Indexes start at 0, so this is the third dot. The chosen dot turns fully opaque and the
    // others stay at 0.6.
    await dots.nth(2).click();
    await expect(dots.nth(2)).toHaveCSS("opacity", "1");
    await expect(dots.nth(0)).toHaveCSS("opacity", "0.6");

    await fake.clearRequests();
    // The first such link belongs to the upper deal, the 50% one, so the list it opens must ask
    // with PercentTypeId 2.
    await screen.getByText("Xem tất cả", { exact: true }).first().click();
    const list = shownPage(page);
    await expect(list.getByText("DEAL SỐC GIẢM 50%")).toBeVisible();
    // The list asks in its first effect, which a loaded machine may run after its title is drawn.
    await expect
      .poll(async () => {
        // Until the request is in the log `asked` is undefined, which differs from the expected
        // list, so the poll tries again.
        const [asked] = await fake.requests({ path: "/api/product" });
        return (
          asked && [
            query(asked).get("TypeId"),
            query(asked).get("PercentTypeId"),
            query(asked).get("MaxResultCount"),
          ]
        );
      })
      .toEqual(["1", "2", "10"]);
    await page.goBack();
    await expect(promotion(page)).toBeVisible();
    await fake.clearRequests();
    // An absence cannot be waited for, so the page gets 300 ms in which a reload after going back
    // would show up in the log.
    await page.waitForTimeout(300);
    expect(await fake.requests({ pathPrefix: "/api/" })).toEqual([]);

    // The second banner opens the vouchers, still as a guest.
    await dots.nth(1).click();
    // The banner is tapped only once its dot is lit, when the slide has become the current one.
    await expect(dots.nth(1)).toHaveCSS("opacity", "1");
    await screen.getByTestId("promotion-banner").nth(1).click();
    await expect(discount(page).getByText("MÃ GIẢM GIÁ", { exact: true })).toBeVisible();
    await expect
      .poll(async () => (await fake.requests({ path: "/api/promotion/external-promotion" })).length)
      .toBe(1);
    const [vouchers] = await fake.requests({ path: "/api/promotion/external-promotion" });
    expect(vouchers?.authorization).toBeNull();
  });

  test("the home's promotion banner opens the page, where the sale product the basket holds 3 of shows 3", async ({
    page,
  }) => {
    await signIn(page, "customer1");
    // The click below is dispatched straight to the banner, without Playwright's checks that the
    // element is visible, still and uncovered.
    const home = page.locator('[data-route="/home"]').last();
    // The second top banner opens the promotions.
    await home.getByTestId("banner").nth(1).dispatchEvent("click");
    await expect(promotion(page)).toBeVisible();
    // customer1's basket holds 3 of it (the seed).
    const held = promotion(page).getByRole("article", { name: "Siro ho Bảo An" }).first();
    await expect(held.getByLabel("Số lượng")).toHaveValue("3");
  });
});
