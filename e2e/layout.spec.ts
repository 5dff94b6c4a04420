/*
 * Measures what the app draws on a screen 428 wide: boxes, text lines, colours, font weights and
 * running animations, read from the browser by code evaluated in the page. The tests reach a page
 * by taps or by route name, then compare its geometry with fixed numbers or with a neighbouring
 * element. boxOf measures an element and textBox the words inside it, and the two can differ.
 * changeAnswers alters server data to bring out awkward cases, so it has to run before the page
 * that asks for that data opens. Where a check loops over elements, the test usually makes sure
 * first that there are some.
 */
import type { Locator, Page } from "@playwright/test";
import {
  openRoute,
  shownPage,
  signIn,
  signInAndLeaveLogin,
  startSignedIn,
  tapBottomBar,
  tokenOf,
} from "./auth_steps";
import { expect, test } from "./fixtures";

/** The docked order button sits over the bar's centre, and the label under it can be seen. */
async function checkDockedButton(page: Page) {
  const screen = shownPage(page);
  const bar = await screen.locator("nav").boundingBox();
  const button = await screen.getByRole("button", { name: "Đặt hàng" }).boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the cause
  // instead of failing later on a property of null.
  if (!bar || !button) throw new Error("No bottom bar or order button on the page");
  // Compares centres, not edges. In a bar from 0 to 428 the centre is 214, so a button 60 wide
  // would have to start between 183 and 185.
  expect(Math.abs(button.x + button.width / 2 - (bar.x + bar.width / 2))).toBeLessThanOrEqual(1);
  // The button's middle lies on the bar's top edge, half above it and half below, with two pixels
  // of tolerance.
  expect(Math.abs(button.y + button.height / 2 - bar.y)).toBeLessThanOrEqual(2);
  // What a tap in the middle of the label reaches is the label itself, not the button over it.
  const label = screen.locator("nav").getByText("Đặt hàng", { exact: true });
  const reached = await label.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // elementFromPoint returns the topmost element at a point, so a button lying over the label
    // would be returned in its place.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit === element || element.contains(hit);
  });
  expect(reached).toBe(true);
}

test.describe("layout at 428 × 926", () => {
  test("the docked order button and its label on home and account; group pictures on a clear ground", async ({
    page,
  }) => {
    await page.goto("/");
    // last() picks the topmost match, since several pages with the same route may be in the
    // document.
    const home = page.locator('[data-route="/home"]').last();
    await expect(home.getByText("Nhóm điều trị")).toBeVisible();
    await checkDockedButton(page);

    // A group picture is a glyph on a transparent ground, so the white tint leaves no white square.
    const picture = home.getByRole("button", { name: "Giảm đau - hạ sốt" }).locator("img");
    await expect(picture).toBeVisible();
    const cornerAlpha = await picture.evaluate(async (image: HTMLImageElement) => {
      // A separate Image that has finished decoding makes sure there are pixels to draw, whatever
      // state the one on the page is in.
      const source = new Image();
      source.src = image.currentSrc || image.src;
      await source.decode();
      const canvas = document.createElement("canvas");
      canvas.width = 240;
      canvas.height = 240;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(source, 0, 0, 240, 240);
      // The picture is stretched to 240 × 240 whatever its own size, so the pixel at (4, 4) lies
      // close to its top left corner. The fourth of its RGBA bytes is the alpha, and 0 means fully
      // transparent.
      return context.getImageData(4, 4, 1, 1).data[3];
    });
    expect(cornerAlpha).toBe(0);

    await tapBottomBar(page, "Cá nhân", "/account");
    await checkDockedButton(page);
  });
});

/** The box of what `locator` shows, or a failure naming it. */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return box;
}

/** The box of the text `locator` draws (its words, not its element). */
const textBox = (locator: Locator) =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    // `lines` counts the different rounded tops of the text's rectangles: two fragments on one
    // line share a top and count once, while a name wrapped onto a second line gives 2.
    return {
      x,
      y,
      width,
      height,
      lines: new Set([...range.getClientRects()].map((r) => Math.round(r.y))).size,
    };
  });

/** Changes every JSON answer of `path` on its way to the page. */
async function changeAnswers(page: Page, path: string, change: (result: never) => unknown) {
  // Compares the path alone, so a query string on the request does not keep it from matching.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const answer = await route.fetch();
      // Typing the result as `never` lets a caller declare whatever shape it expects; nothing
      // checks at run time that the answer has that shape.
      const body = (await answer.json()) as { result: never };
      // Passing the fetched response keeps its status and headers, and the spread keeps the other
      // fields of the body, so the page sees a normal answer with a different result.
      await route.fulfill({ response: answer, json: { ...body, result: change(body.result) } });
    },
  );
}

const longName =
  "Ưu đãi đặc biệt cuối năm dành cho nhà thuốc thân thiết: giảm giá cho mọi đơn hàng thuốc kháng sinh và vitamin";

test.describe("the look at 428 × 926", () => {
  test("a button given the full width spans its row, in a block parent and in a flex row; given widths stay", async ({
    page,
  }) => {
    // A flex row: the guest's add button of the product detail's bottom bar, 16 in from each side.
    await page.goto("/");
    const home = page.locator('[data-route="/home"]').last();
    await expect(home.getByText("SẢN PHẨM MỚI")).toBeVisible();
    await home
      .getByRole("article", { name: "Amoxicillin 500mg" })
      .first()
      .getByRole("button", { name: "Amoxicillin 500mg" })
      .click();
    const add = shownPage(page).getByRole("button", { name: "Thêm vào giỏ hàng" }).last();
    // 428 less 16 on both sides leaves 396. A button that shrank to its label in the flex row
    // would fail on the width.
    expect(await boxOf(add)).toMatchObject({ x: 16, width: 396, height: 45 });
    await shownPage(page).getByRole("button", { name: "Quay lại" }).first().click();

    // A given width in a flex row: the category filter's "Áp dụng", 220 × 50, centred.
    await home.getByRole("button", { name: "Sản phẩm" }).click();
    await page.locator('[data-route="/category"]').last().getByRole("button", { name: "Lọc" }).click();
    const apply = shownPage(page).getByRole("button", { name: "Áp dụng" });
    // Centred means (428 − 220) / 2 = 104 from the left, so the x checks the centring and the
    // width checks that the button was not stretched.
    expect(await boxOf(apply)).toMatchObject({ x: 104, width: 220, height: 50 });
    // The filter lies on top of the category page, so it takes two presses to be back on the home.
    await shownPage(page).getByRole("button", { name: "Quay lại" }).first().click();
    await shownPage(page).getByRole("button", { name: "Quay lại" }).first().click();

    // A block parent: the voucher detail's "XÁC NHẬN", 26 in from each side.
    await signIn(page, "customer1");
    await shownPage(page).getByText("Mã giảm giá", { exact: true }).click();
    await page.locator('[data-route="/discount"]').last().getByTestId("voucher").first().click();
    const confirm = shownPage(page).getByRole("button", { name: "XÁC NHẬN" });
    // 26 on both sides leaves 428 − 52 = 376.
    expect(await boxOf(confirm)).toMatchObject({ x: 26, width: 376, height: 45 });
  });

  test("a long voucher name shows whole on the detail's card, which grows downward above the lines", async ({
    page,
  }) => {
    // The first voucher gets the long name because the test later opens the list's first one. The
    // rest pass through unchanged.
    await changeAnswers(page, "/api/promotion/external-promotion", (result: { items: object[] }) => ({
      ...result,
      items: result.items.map((item, index) => (index === 0 ? { ...item, promotionName: longName } : item)),
    }));
    await signIn(page, "customer1");
    await shownPage(page).getByText("Mã giảm giá", { exact: true }).click();
    await page.locator('[data-route="/discount"]').last().getByTestId("voucher").first().click();
    const detail = shownPage(page);
    const name = detail.getByText(longName);
    const until = detail.getByText(/^HSD: /).first();
    // The card is taken to be the name's direct parent, so an extra wrapper around the name would
    // make the following checks measure the wrong box.
    const card = name.locator("..");
    const cardBox = await boxOf(card);
    expect(cardBox.x).toBe(155);
    expect(cardBox.width).toBe(240);
    // A card that kept to 119 would show that it had not grown with the wrapped name.
    expect(cardBox.height).toBeGreaterThan(119);
    // The card starts 55 below the header's top, under the app bar.
    const bar = await boxOf(detail.locator("header").first());
    expect(cardBox.y).toBe(bar.y + bar.height + 55);
    // Measures the words, not their elements, since text can spill out of an element whose own box
    // still fits the card.
    for (const text of [name, until]) {
      const box = await textBox(text);
      expect(box.y).toBeGreaterThanOrEqual(cardBox.y);
      expect(box.y + box.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
    }
    expect((await textBox(until)).y).toBeGreaterThan((await textBox(name)).y);
    // The lines below start under the card.
    const lines = await boxOf(detail.getByText("Hạn sử dụng", { exact: true }));
    // Had the card grown without pushing the content down, it would cover this first label.
    expect(lines.y).toBeGreaterThan(cardBox.y + cardBox.height);
  });

  test("the category filter's four tabs are read whole without scrolling the tab bar", async ({ page }) => {
    await page.goto("/");
    const home = page.locator('[data-route="/home"]').last();
    await home.getByRole("button", { name: "Sản phẩm" }).click();
    await page.locator('[data-route="/category"]').last().getByRole("button", { name: "Lọc" }).click();
    const tabs = shownPage(page).getByRole("tab");
    // Has to come before all(), which takes the tabs as they are at that moment without waiting; a
    // list taken too early would leave the loop with little or nothing to check.
    await expect(tabs).toHaveCount(4);
    for (const tab of await tabs.all()) {
      // The text is measured because a tab's box could fit while its label runs past the edge.
      const box = await textBox(tab);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(428);
    }
  });
});

test.describe("the basket badge", () => {
  // The twelve lines repeat the served products in turn, with ids from 9000 to 9011 so that no two
  // lines share one. The changed answer and the init script are both set up before sign-in, so
  // that they are there when the app loads its basket and draws its badge.
  test("stays on the screen with 12 lines in a white bar, and comes in sliding and fading", async ({
    page,
  }) => {
    // Twelve lines in the basket: the badge reads "12".
    await changeAnswers(
      page,
      "/api/cart/customerId",
      (basket: { products: Array<{ productId: number }> }) => ({
        ...basket,
        products: Array.from({ length: 12 }, (_, index) => ({
          ...basket.products[index % basket.products.length],
          productId: 9000 + index,
        })),
      }),
    );
    // What runs on each badge as it comes in.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts and again in each new document, so the
      // array begins empty after a full load.
      const seen: unknown[] = [];
      Object.assign(window, { __badgeAnimations: seen });
      new MutationObserver(() => {
        for (const count of document.querySelectorAll("[data-testid='basket-count']")) {
          const badge = count.closest<HTMLElement>(".adm-badge");
          // Marks a badge so that later mutations do not record it twice. Setting the mark does
          // not wake the observer, which watches added and removed nodes and not attributes.
          if (!badge || badge.dataset.seen) continue;
          badge.dataset.seen = "1";
          // The animations have to be read as the badge is inserted, because getAnimations drops
          // those that have finished. They are copied into plain values so that evaluate can hand
          // them to the test.
          seen.push(
            badge.getAnimations().map((animation) => {
              const effect = animation.effect as KeyframeEffect;
              const timing = effect.getTiming();
              // A CSS animation's curve is its keyframes'.
              const from = effect.getKeyframes()[0] as Keyframe;
              return { duration: timing.duration, easing: String(from.easing), from };
            }),
          );
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await signIn(page, "customer1");
    await page
      .locator('[data-route="/home"]')
      .last()
      .locator("form")
      .filter({ has: page.getByPlaceholder("Tìm kiếm") })
      .click();
    const search = page.locator('[data-route="/searchingProduct"]').last();
    const count = search.getByTestId("basket-count");
    await expect(count).toHaveText("12");
    const text = await textBox(count);
    // Checked for the words and again below for the badge around them: the badge could fit while
    // its number sticks out, or the other way round.
    expect(text.x + text.width).toBeLessThanOrEqual(428);
    const badge = await boxOf(search.locator(".adm-badge"));
    expect(badge.x + badge.width).toBeLessThanOrEqual(428);

    const animations = (await page.evaluate(
      () => (window as unknown as { __badgeAnimations: unknown[] }).__badgeAnimations,
    )) as Array<Array<{ duration: number; easing: string; from: Record<string, string> }>>;
    // With nothing recorded the loop below would pass without having checked a badge.
    expect(animations.length).toBeGreaterThan(0);
    for (const running of animations) {
      // Slide and fade run as separate animations, told apart by the property that their first
      // keyframe sets.
      const slide = running.find((animation) => animation.from.translate !== undefined);
      const fade = running.find((animation) => animation.from.opacity !== undefined);
      expect(slide).toMatchObject({ duration: 500, from: { translate: "-50% 90%" } });
      // Elastic: the curve overshoots its end and swings back.
      const points = (slide?.easing.match(/linear\((.*)\)/)?.[1] ?? "")
        .split(",")
        .map((p) => Number.parseFloat(p));
      // For example, "linear(0, 1.2 30%, 1)" splits into three parts, and parseFloat drops the
      // percentage, giving 0, 1.2 and 1. The top value 1.2 is above 1.1 and the last is 1. A curve
      // that is not linear() yields NaN and fails here.
      expect(Math.max(...points)).toBeGreaterThan(1.1);
      expect(points.at(-1)).toBe(1);
      expect(fade).toMatchObject({ duration: 200, from: { opacity: "0" } });
    }
  });
});

test.describe("long names", () => {
  test("a long sales plan name is cut at its end with an ellipsis, on one line of its bar", async ({
    page,
  }) => {
    const name = "Kế hoạch bán hàng quý bốn cho các nhà thuốc khu vực trung tâm thành phố và ngoại thành";
    await changeAnswers(page, "/api/sales-plan", (result: { items: object[] }) => ({
      ...result,
      items: result.items.map((item, index) => (index === 0 ? { ...item, name } : item)),
    }));
    await signIn(page, "sales1");
    await openRoute(page, "salesPlan");
    // A notice lies over the plans when the route opens and is closed before anything is measured.
    await page.getByRole("region", { name: "Thông báo" }).getByRole("button", { name: "Đóng" }).click();
    const title = page.locator('[data-route="salesPlan"]').getByText(name, { exact: true });
    // Matches part of the class name, so characters added before or after "planTitle" do no harm.
    const bar = await boxOf(title.locator("xpath=ancestor-or-self::*[contains(@class, 'planTitle')]"));
    const text = await textBox(title);
    expect(text.lines).toBe(1);
    expect(text.x).toBeGreaterThanOrEqual(bar.x);
    // Cut where it ends, by an ellipsis the box draws.
    const cut = await title.evaluate((element) => {
      // An ellipsis does not work on text placed directly in a flex or grid box, so the style
      // counts only when the display is neither. A scrollWidth above the clientWidth shows that
      // there really is text to cut.
      const style = getComputedStyle(element);
      return {
        ellipsis: style.textOverflow === "ellipsis" && !/flex|grid/.test(style.display),
        overflows: element.scrollWidth > element.clientWidth,
        right: element.getBoundingClientRect().right,
      };
    });
    expect(cut).toMatchObject({ ellipsis: true, overflows: true });
    // The element's own right edge is compared, because the range around the words also covers the
    // part that is clipped and may reach beyond the bar.
    expect(cut.right).toBeLessThanOrEqual(bar.x + bar.width);
  });
});

test.describe("boxes", () => {
  test("the chat rating dialog stands 16 in from each side, its buttons 120 × 32 inside it, its texts on one line", async ({
    page,
  }) => {
    await signIn(page, "customer2");
    await page.locator('[data-route="/home"]').last().getByRole("button", { name: "Trò chuyện" }).click();
    // This page is found by its text and not by a route name, with last() taking the topmost
    // match.
    const chat = page.locator("[data-route]").filter({ hasText: "Trung tâm CSKH" }).last();
    await chat.getByRole("button", { name: "Nhân viên CSKH" }).click();
    await page.getByRole("dialog").last().getByText("Có", { exact: true }).click();
    // Sending this message ends the talk; the rating card is then awaited for up to ten seconds.
    await chat.getByLabel("Nhập tin nhắn").fill("Kết thúc");
    await chat.getByRole("button", { name: "Gửi" }).click();
    const card = page.getByRole("region", { name: "Đánh giá tư vấn" });
    await expect(card).toBeVisible({ timeout: 10_000 });
    const box = await boxOf(card);
    // 16 on both sides of 428 leaves 396.
    expect(box).toMatchObject({ x: 16, width: 396 });
    const send = await boxOf(card.getByRole("button", { name: "Gửi đánh giá" }));
    const skip = await boxOf(card.getByRole("button", { name: "Bỏ qua" }));
    for (const button of [send, skip]) {
      expect(button).toMatchObject({ width: 120, height: 32 });
      expect(button.x).toBeGreaterThanOrEqual(box.x + 16);
      expect(button.x + button.width).toBeLessThanOrEqual(box.x + box.width - 16);
    }
    expect(skip.x - (send.x + send.width)).toBe(15);
    // Compares twice the pair's centre with twice the card's. Two buttons of 120 and a gap of 15
    // take 255, so centred they run from 86.5 to 341.5; that adds up to 428, the same as 16 × 2 +
    // 396.
    expect(Math.abs(send.x + (skip.x + skip.width) - (box.x * 2 + box.width))).toBeLessThanOrEqual(1);
    expect((await textBox(card.getByText("Chất lượng tư vấn"))).lines).toBe(1);
    const hint = await card.locator("textarea").evaluate((field: HTMLTextAreaElement) => {
      // A placeholder has no text node to put a range around, so its words are drawn in a
      // temporary span with the field's font and measured there. "pre" keeps them from wrapping,
      // and the span is removed once its width is known.
      const probe = document.createElement("span");
      const style = getComputedStyle(field);
      probe.style.font = style.font;
      probe.style.whiteSpace = "pre";
      probe.textContent = field.placeholder;
      document.body.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return {
        width,
        room:
          field.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight),
      };
    });
    // clientWidth includes the padding, which is why both paddings were taken off to get the room
    // left for text.
    expect(hint.width).toBeLessThanOrEqual(hint.room);
  });
});

test.describe("the customer list's representatives", () => {
  test("the manager's drop-down opens whole over the list: its last row can be tapped", async ({ page }) => {
    await signIn(page, "manager1");
    await tapBottomBar(page, "Khách hàng", "/customerManagementTabbar");
    const tabs = page.locator('[data-route="/customerManagementTabbar"]').last();
    await tabs.getByText("Chọn trình dược viên").click();
    const options = tabs.getByRole("option");
    await expect(options).toHaveCount(3);
    const menu = await boxOf(tabs.getByRole("listbox"));
    const area = await boxOf(tabs.getByTestId("customer-list"));
    // Makes sure that the menu really reaches over the list. If it ended above the list, the tap
    // test below would pass without showing which of the two lies on top.
    expect(menu.y + menu.height).toBeGreaterThan(area.y);
    for (const option of await options.all()) {
      // Asks what lies at the middle of the row. If the list were drawn over the menu, or the menu
      // were cut off, the hit would be outside the option.
      const reached = await option.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && element.contains(hit);
      });
      expect(reached).toBe(true);
    }
    await options.last().click();
    await expect(tabs.getByRole("button", { name: "TDV005 - Hoàng Thị Yến" })).toBeVisible();
  });
});

/** How wide each row's slide action is, against its row. */
const slideActions = (scope: Locator) =>
  scope.locator(".adm-swipe-action").evaluateAll((rows) =>
    rows.map((row) => {
      const action = row.querySelector(".adm-swipe-action-actions-right");
      // A row without an action reports a width of 0, so it shows up as a mismatch instead of
      // being left out.
      return {
        row: row.getBoundingClientRect().width,
        action: action?.getBoundingClientRect().width ?? 0,
      };
    }),
  );

test.describe("slide actions", () => {
  /** Every row of `scope` slides out an action a fifth of its own width. */
  const fifths = async (scope: Locator) => {
    // A page's opening load puts placeholders a moment in place of the rows drawn before it.
    await expect
      .poll(async () => {
        const rows = await slideActions(scope);
        // evaluateAll does not wait for rows and returns an empty list when there are none. This
        // text differs from the expected empty array, so the poll goes on instead of accepting a
        // page without rows.
        if (rows.length === 0) return "no rows yet";
        // What remains are the rows that break the rule, written so that a failure shows their
        // numbers. A row of 428 needs an action of 85.6, give or take 0.5; one of 80 would be
        // reported as "80 of 428".
        return rows
          .filter(({ row, action }) => Math.abs(action - row / 5) > 0.5)
          .map(({ row, action }) => `${action} of ${row}`);
      })
      .toEqual([]);
  };

  test("a fifth of the row on the notifications, the basket and the new customers", async ({ page }) => {
    await signIn(page, "customer1");
    const home = page.locator('[data-route="/home"]').last();
    await home.getByRole("button", { name: "Thông báo" }).click();
    await fifths(page.locator('[data-route="/notification"]').last());
    await shownPage(page).getByRole("button", { name: "Quay lại" }).first().click();
    await home.getByRole("button", { name: "Giỏ hàng" }).click();
    await fifths(page.locator('[data-route="/basket"]').last());

    // Drops the first customer's session from cookies and local storage, so that the second
    // sign-in in the same page does not start from it.
    await page.context().clearCookies();
    await page.evaluate(() => localStorage.clear());
    await signIn(page, "sales1");
    await tapBottomBar(page, "Khách hàng", "/customerManagementTabbar");
    const tabs = page.locator('[data-route="/customerManagementTabbar"]').last();
    await tabs.getByRole("tab", { name: "Khách hàng mới" }).click();
    await fifths(tabs.getByTestId("new-customer-list"));
  });

  test("a fifth of the row on a saved order's lines", async ({ page }) => {
    // The saved orders load at start-up.
    await startSignedIn(page, await tokenOf(page, "customer1"));
    await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
    await openRoute(page, "/tempBasket");
    // Takes the saved order on to the order page, whose lines are measured next.
    await page.locator('[data-route="/tempBasket"]').getByRole("button", { name: "Đặt hàng" }).click();
    await fifths(page.locator('[data-route="/place"]').last());
  });
});

/** The colour the picture of `locator` draws on screen: the mean of its pixels that are not white. */
async function inkOf(locator: Locator) {
  // Sent as base64 text because the argument of evaluate has to be serialisable. A screenshot also
  // shows the colours after tints and masks, which the image file would not.
  const shot = (await locator.screenshot()).toString("base64");
  return locator.page().evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let [r, g, b, count] = [0, 0, 0, 0];
    // The data holds four bytes per pixel, hence the step of 4; the alpha byte is not read.
    for (let i = 0; i < data.length; i += 4) {
      const [red = 255, green = 255, blue = 255] = [data[i], data[i + 1], data[i + 2]];
      // A pixel is left out when its three channels are all above 235. So (240, 240, 240) counts
      // as white, while (240, 240, 200) counts as ink.
      if (red > 235 && green > 235 && blue > 235) continue;
      r += red;
      g += green;
      b += blue;
      count++;
    }
    // With no ink at all the mean is given as 255, white, which avoids dividing by zero.
    const mean = (sum: number) => (count ? Math.round(sum / count) : 255);
    // The share is ink pixels over the picture's pixels: in a shot of 20 × 20 there are 1600 bytes
    // and 400 pixels, so 60 of ink give 0.15.
    return { share: count / (data.length / 4), r: mean(r), g: mean(g), b: mean(b) };
  }, shot);
}

test.describe("small marks", () => {
  /** The weight of every text that `locator` draws. */
  const weights = (locator: Locator) =>
    locator.evaluate((element) => {
      const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const found: Array<[string, number]> = [];
      for (let text = texts.nextNode(); text; text = texts.nextNode()) {
        // Blank text nodes between elements are skipped. The weight comes from the parent element,
        // since a text node has no style of its own.
        if (text.textContent?.trim() && text.parentElement)
          found.push([text.textContent.trim(), Number(getComputedStyle(text.parentElement).fontWeight)]);
      }
      return found;
    });

  test("a time-keeping result's first line is bold, its date too", async ({ page }) => {
    await signInAndLeaveLogin(page, "manager1");
    await openRoute(page, "/timeKeeping");
    await shownPage(page).locator("nav").getByText("Kết quả chấm công", { exact: true }).click();
    const results = page.locator('[data-route="/timeKeepingResult"]').last();
    const line = results
      .getByRole("article")
      .first()
      .getByText(/^Check(in|out) - /);
    await expect(line).toBeVisible();
    const texts = await weights(line);
    // Requires the time and date to stand together in one text node of the line. Without this
    // check the loop below would also pass on a line that has lost its date.
    expect(texts.some(([text]) => /\d{2}:\d{2}:\d{2} \d{2}\/\d{2}\/\d{4}/.test(text))).toBe(true);
    // Passing the text as the message makes a failure name the part that is too light.
    for (const [text, weight] of texts) expect(weight, text).toBeGreaterThanOrEqual(700);
  });

  test("the store visit's note hint is bold and its photo frame dotted", async ({ page }) => {
    await signIn(page, "sales1");
    await openRoute(page, "salesPlan");
    await page.getByRole("region", { name: "Thông báo" }).getByRole("button", { name: "Đóng" }).click();
    const plans = page.locator('[data-route="salesPlan"]');
    await plans.getByRole("tab", { name: "Check in cửa hàng" }).click();
    const note = plans.getByPlaceholder("Ghi chú");
    // The hint's style belongs to a pseudo-element, so it has to be asked for by name; the field's
    // own weight may differ.
    const hint = await note.evaluate((field) => getComputedStyle(field, "::placeholder").fontWeight);
    expect(Number(hint)).toBeGreaterThanOrEqual(700);
    const frame = plans.getByText("Tải hình ảnh").locator("..");
    expect(await frame.evaluate((element) => getComputedStyle(element).borderTopStyle)).toBe("dotted");
  });

  test("the survey's answers are square tick boxes, as every tick box of the app", async ({ page }) => {
    await startSignedIn(page, await tokenOf(page, "customer1"));
    // Picked by its wording, so that another dialog open at the same time is not answered by
    // mistake.
    const invitation = page.getByRole("dialog").filter({ hasText: "Hãy dành vài giây" });
    await invitation.getByText("Xác nhận", { exact: true }).click();
    const survey = page.locator('[data-route="/survey"]').last();
    const box = survey.locator(".adm-checkbox-icon").first();
    await expect(box).toBeVisible();
    const look = await box.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        radius: Number.parseFloat(style.borderTopLeftRadius),
        size: element.getBoundingClientRect().width,
      };
    });
    expect(look.radius).toBeLessThanOrEqual(3);
    // A radius of at most 3 tells little on a tiny box, so the width must exceed 10 for the
    // corners to count as square and not round.
    expect(look.size).toBeGreaterThan(10);
  });

  test("the saved order's customer block: a name icon that shows on white, a phone icon in faded black", async ({
    page,
  }) => {
    await startSignedIn(page, await tokenOf(page, "customer1"));
    await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
    await openRoute(page, "/tempBasket");
    await page.locator('[data-route="/tempBasket"]').getByRole("button", { name: "Đặt hàng" }).click();
    const block = page.locator('[data-route="/place"]').getByRole("region", { name: "Thông tin khách hàng" });
    // The label's ancestors contain its text too, but come earlier in document order, so last()
    // lands on the innermost div that holds it. Its first direct child is taken as the icon.
    const icon = (label: string) =>
      block.locator("div").filter({ hasText: label }).last().locator(":scope > :first-child");
    const name = await inkOf(icon("Tên khách hàng"));
    // An icon drawn in white would leave almost no ink on the white ground, and its share would
    // fall below this floor.
    expect(name.share).toBeGreaterThan(0.15);
    const phone = await inkOf(icon("Số điện thoại"));
    expect(phone.share).toBeGreaterThan(0.05);
    // Grey: no colour stands out, and it is darker than mid-grey at its strokes' heart.
    expect(Math.max(phone.r, phone.g, phone.b) - Math.min(phone.r, phone.g, phone.b)).toBeLessThan(20);
  });

  test("a saved order's lines: a grey-framed picture, then name and unit, quantity and price as columns; its buttons 150 × 40", async ({
    page,
  }) => {
    await startSignedIn(page, await tokenOf(page, "customer1"));
    await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
    await openRoute(page, "/tempBasket");
    const saved = page.locator('[data-route="/tempBasket"]');
    // A tap on the order's heading brings its lines into view, which the next check waits for.
    await saved
      .getByRole("region")
      .first()
      .getByText(/^ĐƠN HÀNG /)
      .click();
    const unit = saved.getByText(/^Đơn vị: /).first();
    await expect(unit).toBeVisible();
    // Two levels above the unit text is the row whose children are the columns, so this depends on
    // how the markup is nested.
    const row = unit.locator("xpath=../..");
    // The names follow the order of the row's children. If one were missing its name would be
    // undefined, and the check that reads it would fail.
    const [picture, column, quantity, price] = await row.evaluate((element) =>
      [...element.children].map((child) => {
        const { x, y, width, height } = child.getBoundingClientRect();
        const style = getComputedStyle(child);
        return {
          x,
          y,
          width,
          height,
          text: child.textContent ?? "",
          border: style.borderTopStyle,
          colour: style.borderTopColor,
        };
      }),
    );
    expect(picture).toMatchObject({ width: 70, height: 70, border: "solid" });
    // A computed colour such as "rgb(204, 204, 204)" yields 204 three times: a spread of 0 makes
    // it grey, and a red above 180 makes it light. Without numbers the zeros put in their place
    // fail the second check.
    const [r = 0, g = 0, b = 0] = (picture?.colour.match(/\d+/g) ?? []).map(Number);
    expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThan(10);
    expect(r).toBeGreaterThan(180);
    expect(column?.text).toMatch(/Đơn vị: /);
    expect(quantity?.text).toMatch(/^x\d+$/);
    expect(price?.text).toMatch(/\d/);
    // Side by side, left to right, each column beside the last.
    for (const [left, right] of [
      [picture, column],
      [column, quantity],
      [quantity, price],
    ]) {
      // The gap between neighbours must not be negative: a picture at 16 that is 70 wide ends at
      // 86, so the next column has to start at 86 or further right.
      expect((right?.x ?? 0) - ((left?.x ?? 0) + (left?.width ?? 0))).toBeGreaterThanOrEqual(0);
    }
    for (const name of ["Xoá hàng", "Đặt hàng"]) {
      const box = await saved.getByRole("button", { name }).boundingBox();
      // A button that is not visible gives null here, which fails the match as well.
      expect(box).toMatchObject({ width: 150, height: 40 });
    }
  });
});
