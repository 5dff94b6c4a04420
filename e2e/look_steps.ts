import { expect, type Page } from "@playwright/test";

/**
 * The look check: what a user sees wrong on the page on top, whatever the scenario tests. Every
 * text in the app's face, nothing cut off or running off the screen unless cut on purpose, every
 * button given the full width as wide as its row.
 */

/** One fault of the page on top: its route, the element and what is wrong with it. */
export interface LookFault {
  route: string;
  element: string;
  fault: string;
}

export const lookLine = (fault: LookFault) => `${fault.route}: ${fault.element}: ${fault.fault}`;

declare global {
  interface Window {
    /** The look's faults of what is on screen now (installed by the look watch). */
    __e2eLookNow?: () => LookFault[];
    /**
     * Resolves once what is on screen has settled, with its faults; at `maxMs` with the faults of
     * what is there then, or with null when `orNothing` (what moves is not judged).
     */
    __e2eLookSettled?: (quietMs: number, maxMs: number, orNothing?: boolean) => Promise<LookFault[] | null>;
    /** The fixture's report of the faults of a page on top that has settled. */
    __e2eLookReport?: (faults: LookFault[]) => void;
  }
}

/**
 * Runs in the page before its own scripts. Installs the check, and watches the navigator's top
 * page: each new one is checked once, when its content and its animations have come to rest.
 */
export function watchLook(options: { quietMs: number; maxMs: number; report: boolean }) {
  // The page clock may replace the timers: the watch keeps the real ones.
  const realSetTimeout = window.setTimeout.bind(window);
  const realNow = performance.now.bind(performance);

  const face = /^"?overpass( fallback)?"?$/i;
  const tolerance = 1;

  /** What the user sees the top of: a page, or a dialog over it. */
  const topLayer = (): Element | null => {
    const layers = document.querySelectorAll("[data-route], [role='dialog'][aria-modal='true']");
    for (let i = layers.length - 1; i >= 0; i--) {
      const layer = layers[i] as HTMLElement;
      if (!layer.closest("[inert]") && layer.getClientRects().length > 0) return layer;
    }
    return null;
  };

  const routeOf = (): string => {
    const pages = [...document.querySelectorAll<HTMLElement>("[data-route]")].filter(
      (page) => !page.closest("[inert]") && page.getClientRects().length > 0,
    );
    const top = pages.at(-1);
    if (!top) return "(no page)";
    const name = top.dataset.route;
    if (name) return name;
    // A page pushed without a name: told by the first words it shows (its app bar's title).
    const texts = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    let words = "";
    for (let text = texts.nextNode(); text && !words; text = texts.nextNode()) {
      if (/\p{L}/u.test(text.textContent ?? "")) words = (text.textContent ?? "").trim().slice(0, 40);
    }
    return `(page "${words}")`;
  };

  const describe = (element: Element): string => {
    const tag = element.tagName.toLowerCase();
    const className = typeof element.className === "string" ? element.className.split(/\s+/)[0] : "";
    const text = (element.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 50);
    return `${tag}${className ? `.${className}` : ""}${text ? ` "${text}"` : ""}`;
  };

  const firstFamily = (family: string): string => {
    const match = family.match(/^\s*("[^"]*"|'[^']*'|[^,]*)/);
    return (match?.[1] ?? "").trim().replace(/^'|'$/g, '"');
  };

  /** Boxes meant to hide what lies beyond their edge: carousels, a row's slide actions. */
  const cutOnPurpose = ".adm-swiper, .adm-swipe-action, [data-look='scroller']";

  /** A box laid out to scroll sideways: a row (itself or its one child) or a line that does not wrap. */
  const row = (style: CSSStyleDeclaration) =>
    (/flex/.test(style.display) && style.flexDirection.startsWith("row") && style.flexWrap === "nowrap") ||
    (/grid/.test(style.display) && style.gridAutoFlow.startsWith("column")) ||
    style.whiteSpace === "nowrap";
  const sideways = (box: Element, style: CSSStyleDeclaration) =>
    row(style) || (box.children.length === 1 && row(getComputedStyle(box.children[0] as Element)));

  const check = (): LookFault[] => {
    const route = routeOf();
    const faults: LookFault[] = [];
    const seen = new Set<string>();
    const add = (element: Element, fault: string) => {
      const line = `${describe(element)}|${fault}`;
      if (seen.has(line)) return;
      seen.add(line);
      faults.push({ route, element: describe(element), fault });
    };
    const screenWidth = document.documentElement.clientWidth;
    const styles = new Map<Element, CSSStyleDeclaration>();
    const styleOf = (element: Element) => {
      let style = styles.get(element);
      if (!style) {
        style = getComputedStyle(element);
        styles.set(element, style);
      }
      return style;
    };
    const shown = (element: Element) =>
      element.getClientRects().length > 0 && styleOf(element).visibility !== "hidden";

    // Text nodes of what is shown: the pages on their way out and the covered ones are not.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    const checkedFaces = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const parent = node.parentElement;
      if (!parent || parent.closest("[inert], script, style, noscript, [aria-hidden='true']")) continue;
      if (!shown(parent)) continue;

      if (!checkedFaces.has(parent)) {
        checkedFaces.add(parent);
        const family = styleOf(parent).fontFamily;
        if (!face.test(firstFamily(family))) add(parent, `drawn in ${family}, not in Overpass`);
      }

      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width === 0 && text.height === 0) continue;
      if (parent.closest(cutOnPurpose)) continue;

      // Up through the boxes around it, in each axis, to the first that scrolls or cuts it.
      let decidedX = false;
      let decidedY = false;
      let ellipsis = false;
      let clamp = false;
      // What is placed out of the flow is clipped only by the boxes from its containing block up.
      let placed: "absolute" | "fixed" | null = null;
      for (
        let box: Element | null = parent;
        box && box !== document.documentElement;
        box = box.parentElement
      ) {
        const style = styleOf(box);
        // Cut on purpose: an ellipsis, which only a block of lines draws (a flex box's text is
        // its item), or a clamp of lines.
        if (style.textOverflow === "ellipsis" && !/flex|grid/.test(style.display)) ellipsis = true;
        // (Chromium computes a clamped box's display as flow-root: the clamp alone tells it.)
        if (style.webkitLineClamp && style.webkitLineClamp !== "none") clamp = true;
        if (decidedX && decidedY) break;
        const escaped = placed === "fixed" || (placed === "absolute" && style.position === "static");
        if (placed === "absolute" && style.position !== "static") placed = null;
        if (style.position === "absolute" && placed === null) placed = "absolute";
        if (style.position === "fixed") placed = "fixed";
        if (escaped) continue;
        const clipsX = style.overflowX !== "visible";
        const clipsY = style.overflowY !== "visible";
        if (!clipsX && !clipsY) continue;
        const rect = box.getBoundingClientRect();
        const left = rect.left + box.clientLeft;
        const top = rect.top + box.clientTop;
        const right = left + box.clientWidth;
        const bottom = top + box.clientHeight;
        // A box that clips without cutting the text may itself be cut by one further out; the
        // first box that scrolls, or that cuts the text, decides.
        if (clipsX && !decidedX) {
          const scrolls = style.overflowX === "auto" || style.overflowX === "scroll";
          const beyond = text.left < left - tolerance || text.right > right + tolerance;
          if (scrolls) {
            decidedX = true;
            // A page that scrolls up and down has nothing to scroll sideways to.
            if (beyond && !sideways(box, style))
              add(parent, `beyond the side of ${describe(box).slice(0, 40)}, which scrolls up and down`);
          } else if (beyond && box.scrollWidth > box.clientWidth + tolerance) {
            decidedX = true;
            if (!ellipsis) add(parent, `cut off at the side by ${describe(box).slice(0, 40)}`);
          }
        }
        if (clipsY && !decidedY) {
          const scrolls = style.overflowY === "auto" || style.overflowY === "scroll";
          const beyond = text.top < top - tolerance || text.bottom > bottom + tolerance;
          if (scrolls) decidedY = true;
          else if (beyond && box.scrollHeight > box.clientHeight + tolerance) {
            decidedY = true;
            if (!clamp) add(parent, `cut off at the top or bottom by ${describe(box).slice(0, 40)}`);
          }
        }
      }
      if (!decidedX && (text.right > screenWidth + tolerance || text.left < -tolerance))
        add(parent, `runs off the screen (${Math.round(text.left)}–${Math.round(text.right)})`);
    }

    // A field draws its value and its hint in its own face, which no text node shows.
    for (const field of document.querySelectorAll<HTMLElement>("input, textarea, select")) {
      if (field.closest("[inert]") || !shown(field)) continue;
      if (
        field instanceof HTMLInputElement &&
        !/^(text|search|email|tel|number|password|url)$/.test(field.type)
      )
        continue;
      const family = styleOf(field).fontFamily;
      if (!face.test(firstFamily(family))) add(field, `drawn in ${family}, not in Overpass`);
    }

    // A button given the full width spans its row.
    for (const button of document.querySelectorAll<HTMLElement>("button, [role='button']")) {
      if (button.closest("[inert]") || !shown(button)) continue;
      // The width is the button's own, or that of the one box that holds its caption.
      const inner = button.children.length === 1 ? (button.firstElementChild as HTMLElement) : null;
      const caption = button.textContent?.trim() ?? "";
      const full =
        button.style.width === "100%" ||
        (inner !== null &&
          inner.style.width === "100%" &&
          caption !== "" &&
          inner.textContent?.trim() === caption);
      if (!full) continue;
      const row = button.parentElement;
      if (!row) continue;
      const rowStyle = styleOf(row);
      // Its row is its parent's width where it stands alone, or in a block of lines; a flex row
      // or a grid shares the width among its items.
      const inFlow = [...row.children].filter((child) => {
        const style = styleOf(child);
        return style.display !== "none" && style.position !== "absolute" && style.position !== "fixed";
      });
      const block = rowStyle.display === "block" || rowStyle.display === "flow-root";
      if (!block && inFlow.length > 1) continue;
      const own = styleOf(button);
      const rowWidth =
        row.clientWidth -
        Number.parseFloat(rowStyle.paddingLeft) -
        Number.parseFloat(rowStyle.paddingRight) -
        Number.parseFloat(own.marginLeft) -
        Number.parseFloat(own.marginRight);
      const width = button.getBoundingClientRect().width;
      if (width < rowWidth - tolerance)
        add(
          button,
          `given the full width but ${Math.round(width)} px wide in a ${Math.round(rowWidth)} px row`,
        );
    }
    return faults;
  };

  // Settles when nothing has changed for a while and no animation that ends is running.
  let lastChange = realNow();
  const settled = (quietMs: number, maxMs: number, orNothing = false): Promise<LookFault[] | null> => {
    const start = realNow();
    return new Promise((resolve) => {
      const wait = () => {
        const now = realNow();
        const moving = document
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === "running" && animation.effect?.getTiming().iterations !== Infinity,
          );
        if (now - lastChange >= quietMs && !moving) resolve(check());
        else if (now - start >= maxMs) resolve(orNothing ? null : check());
        else realSetTimeout(wait, 50);
      };
      wait();
    });
  };
  window.__e2eLookNow = check;
  window.__e2eLookSettled = settled;

  const start = () => {
    new MutationObserver(() => {
      lastChange = realNow();
    }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    if (!options.report) return;
    // Each new layer on top is checked once, when it has settled (or has been replaced meanwhile).
    const checked = new WeakSet<Element>();
    let pending: Element | null = null;
    const poll = () => {
      const top = topLayer();
      if (top && !checked.has(top) && pending !== top) {
        pending = top;
        void settled(options.quietMs, options.maxMs).then((faults) => {
          if (pending !== top) return;
          pending = null;
          if (topLayer() !== top) return;
          checked.add(top);
          if (faults && faults.length > 0) window.__e2eLookReport?.(faults);
        });
      }
      realSetTimeout(poll, 200);
    };
    poll();
  };
  if (document.body) start();
  else document.addEventListener("DOMContentLoaded", start);
}

/** The watch's timings: quiet long enough for a page's loads, short enough for a quick scenario. */
export const lookTimings = { quietMs: 400, maxMs: 4000 };

/**
 * Starts the watch on every document the scenario opens; faults of each settled top page are
 * handed to `collect`.
 */
export async function startLookWatch(page: Page, collect: (faults: LookFault[]) => void): Promise<void> {
  await page.exposeFunction("__e2eLookReport", collect);
  await page.addInitScript(watchLook, { ...lookTimings, report: true });
}

/** The faults of what is on screen once it has settled (a page of the walk, a planted fault). */
export async function settledLookFaults(page: Page): Promise<LookFault[]> {
  return page.evaluate(
    ({ quietMs, maxMs }) => window.__e2eLookSettled?.(quietMs, maxMs).then((faults) => faults ?? []) ?? [],
    lookTimings,
  );
}

/** At a scenario's end the page on top is judged only if it comes to rest within this. */
const endTimings = { quietMs: 300, maxMs: 1000 };

/**
 * The look check of one scenario: each page on top is checked when it has settled, and what is
 * on screen once more at the end if it settles soon; the scenario fails with every fault seen, by
 * route and element.
 */
export async function checkLook(page: Page, scenario: () => Promise<void>): Promise<void> {
  const faults = new Set<string>();
  const collect = (found: LookFault[]) => {
    for (const fault of found) faults.add(lookLine(fault));
  };
  await startLookWatch(page, collect);
  await scenario();
  if (!page.isClosed()) {
    const atEnd = await page
      .evaluate(({ quietMs, maxMs }) => window.__e2eLookSettled?.(quietMs, maxMs, true) ?? null, endTimings)
      .catch(() => null);
    collect(atEnd ?? []);
  }
  expect([...faults], "the look of the pages shown").toEqual([]);
}
