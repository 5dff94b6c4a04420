import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

/** Where the list stands: its offset, and how far it can go. */
export interface ScrollPlace {
  top: number;
  largest: number;
  /** How much taller its content is than its frame; less than 0 when it fits. */
  overflow: number;
}

export function scrollPlace(list: Locator): Promise<ScrollPlace> {
  return list.evaluate((element) => {
    const content = [...element.children].reduce(
      (sum, child) => sum + (child as HTMLElement).offsetHeight,
      0,
    );
    return {
      top: element.scrollTop,
      largest: element.scrollHeight - element.clientHeight,
      overflow: content - element.clientHeight,
    };
  });
}

/** Waits until the list's offset has stood still for a few frames: the user's scroll has ended. */
async function settled(list: Locator): Promise<void> {
  await list.evaluate(
    (element) =>
      new Promise<void>((done) => {
        let last = element.scrollTop;
        let still = 0;
        const check = () => {
          const now = element.scrollTop;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 6) done();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** The user's own scroll: the wheel turned over the list by `by` pixels (down when positive). */
export async function swipe(page: Page, list: Locator, by: number): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error("The list is not on screen.");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, by);
  await settled(list);
}

/**
 * One swipe of the user's to the end of the list (its top, going up): one turn of the wheel over
 * it, far enough to get there, then the scroll has settled. What the page does about it is the
 * page's: a page that comes in meanwhile is not scrolled to.
 */
export async function swipeToEnd(
  page: Page,
  list: Locator,
  direction: "down" | "up" = "down",
): Promise<void> {
  const { top, largest } = await scrollPlace(list);
  await swipe(page, list, direction === "down" ? largest - top + 100 : -(top + 100));
}

/** The page's requests to the server from its start, but the hub's own long polling. */
export interface RequestWatch {
  /** Those sent since the last `mark` (all of them before the first). */
  since(): string[];
  mark(): void;
}

export function watchRequests(page: Page): RequestWatch {
  const sent: string[] = [];
  let from = 0;
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith("/api/") || url.pathname === "/api/SignalR") return;
    sent.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return {
    since: () => sent.slice(from),
    mark: () => {
      from = sent.length;
    },
  };
}

/** Waits 2 s where the list stands (its end), as a user reads it: nothing may be asked meanwhile. */
export async function idleAtEnd(page: Page, requests: RequestWatch): Promise<void> {
  requests.mark();
  await page.waitForTimeout(2000);
  expect(requests.since(), "requests while the user only looked").toEqual([]);
}
