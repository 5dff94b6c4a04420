import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IBasketViewModel } from "../../core/view_models/screens/interfaces/i_basket_view_model";
import { IFavoriteViewModel } from "../../core/view_models/screens/interfaces/i_favorite_view_model";
import { IProductDetailViewModel } from "../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { keptCoveredPages } from "../../platform/navigator/navigator_controller";
import { isRestoredScroll } from "../../platform/navigator/route_scroll";
import { provider } from "../../platform/provider_scope";
import { accountOfType, mountPage, resetGlobalData, rootNavigator } from "../../test/fakes/navigator_harness";
import { basketOf, orderLine } from "../../test/fakes/order_lines";
import {
  FakeBasketViewModel,
  FakeFavoriteViewModel,
  FakeProductDetailViewModel,
} from "../../test/fakes/ordering_view_models";
import { productOf } from "../../test/fakes/products";
import FavoriteScreen from "../screens/favorite/favorite_screen";
import { maxDrawnRows, WindowedList } from "./windowed_list";

// Each product card's render, counted through the one hook it calls once per render.
const renders = vi.hoisted(() => new Map<number, number>());
vi.mock("./use_favorite_mark", async (original) => {
  const real = await original<typeof import("./use_favorite_mark")>();
  return {
    ...real,
    useFavoriteMark: (productId: number, initial: boolean | null) => {
      renders.set(productId, (renders.get(productId) ?? 0) + 1);
      return real.useFavoriteMark(productId, initial);
    },
  };
});

/**
 * jsdom lays nothing out, so a small layout stands in: every row is `rowHeight` high, a spacer its
 * style's height, the scroller `viewport` high unless its page is hidden, and the list sits at the
 * top of the scroller's content. Scrollers are registered, or found by `scrollerSelector`.
 */
function fakeLayout(rowHeight: number, viewport: number, scrollerSelector?: string) {
  const registered = new Set<HTMLElement>();
  const scrollers = {
    has: (element: HTMLElement) =>
      registered.has(element) || (scrollerSelector !== undefined && element.matches(scrollerSelector)),
    add: (element: HTMLElement) => registered.add(element),
  };
  const hidden = (element: Element) => element.closest("[style*='display: none']") !== null;
  const heightOf = (element: HTMLElement): number => {
    if (hidden(element)) return 0;
    if (element.dataset.rowKey !== undefined) return rowHeight;
    if (element.style.height) return Number.parseFloat(element.style.height);
    return [...element.children].reduce((sum, child) => sum + heightOf(child as HTMLElement), 0);
  };
  const spies = [
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
      return heightOf(this);
    }),
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return scrollers.has(this) && !hidden(this) ? viewport : 0;
    }),
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
      return scrollers.has(this) ? heightOf(this) : 0;
    }),
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      const parent = this.parentElement;
      const top = parent && scrollers.has(parent) ? -parent.scrollTop : 0;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
    }),
  ];
  return {
    scroller: (element: HTMLElement) => {
      scrollers.add(element);
      return element;
    },
    restore: () => {
      for (const spy of spies) spy.mockRestore();
    },
  };
}

type Layout = ReturnType<typeof fakeLayout>;

/** The user's own scroll: a finger on the list moves it. */
function scrollTo(scroller: HTMLElement, top: number) {
  act(() => {
    fireEvent.touchStart(scroller);
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
    fireEvent.touchEnd(scroller);
  });
}

const toBottom = (scroller: HTMLElement) => scrollTo(scroller, scroller.scrollHeight - scroller.clientHeight);

describe("WindowedList", () => {
  let layout: Layout | null = null;
  afterEach(() => {
    layout?.restore();
    layout = null;
  });

  const drawn = () => screen.queryAllByText(/^#\d+$/).map((item) => Number(item.textContent?.slice(1)));
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it("draws every row while nothing is laid out", () => {
    render(<NumberList count={300} columns={2} />);
    expect(drawn()).toEqual(range(1, 300));
  });

  it.each([
    // items, columns, row height, viewport: the rows on screen and ten more below
    [10, 1, 150, 700, range(1, 10)],
    [10, 2, 310, 700, range(1, 10)],
    [100, 1, 100, 300, range(1, 13)],
    [1000, 2, 310, 700, range(1, 26)],
  ])(
    "%i items in %i columns, rows of %ipx in %ipx: draws the rows near the top",
    (count, columns, row, viewport, shown) => {
      layout = fakeLayout(row, viewport);
      render(<NumberList count={count} columns={columns} layout={layout} />);
      expect(drawn()).toEqual(shown);
      // The spacer below stands for every row left out: the content keeps its whole height.
      expect(screen.getByTestId("scroller").scrollHeight).toBe(Math.ceil(count / columns) * row);
    },
  );

  it(`never draws more than ${maxDrawnRows} rows, and follows the scroll both ways with the full height kept`, () => {
    layout = fakeLayout(100, 20_000);
    render(<NumberList count={500} columns={1} layout={layout} />);
    expect(drawn()).toEqual(range(1, maxDrawnRows));
    layout.restore();

    layout = fakeLayout(100, 300);
    const scroller = screen.getByTestId("scroller");
    layout.scroller(scroller);
    scrollTo(scroller, 25_000);
    // Rows 251 to 253 are on screen: ten above and ten below them.
    expect(drawn()).toEqual(range(241, 263));
    expect(scroller.scrollHeight).toBe(50_000);
    scrollTo(scroller, 0);
    expect(drawn()).toEqual(range(1, 13));
    expect(scroller.scrollHeight).toBe(50_000);
  });
});

/** Numbers in a scroller, registered with the layout (if any) before the list first measures. */
function NumberList({ count, columns, layout }: { count: number; columns: number; layout?: Layout }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const items = Array.from({ length: count }, (_, i) => i + 1);
  return (
    <div
      ref={(element) => {
        ref.current = element;
        if (element) layout?.scroller(element);
      }}
      data-testid="scroller"
    >
      <WindowedList
        items={items}
        itemKey={(item) => item}
        renderItem={renderNumber}
        scrollRef={ref}
        memoryKey="numbers"
        columns={columns}
      />
    </div>
  );
}
const renderNumber = (item: number) => <span>{`#${item}`}</span>;

describe("a windowed favourite list", () => {
  let layout: Layout;
  const favourites = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) =>
      productOf({ id: from + i, name: `Sản phẩm ${from + i}` }),
    );
  const cardIds = () =>
    screen.queryAllByRole("article").map((card) => Number(card.getAttribute("aria-label")?.split(" ")[2]));

  beforeEach(() => {
    renders.clear();
    layout = fakeLayout(320, 640, "[class*='grid']");
  });
  afterEach(() => layout.restore());

  async function show(count: number) {
    resetGlobalData(accountOfType(3));
    const viewModel = new FakeFavoriteViewModel();
    viewModel.init = vi.fn(async () => {
      viewModel.products = favourites(1, count);
      viewModel.notifyListeners();
    });
    // Each arrival at the bottom brings 20 more, as the server's pages do.
    viewModel.loadMoreProduct = vi.fn(async () => {
      const next = viewModel.products.length + 1;
      viewModel.products = [...viewModel.products, ...favourites(next, next + 19)];
      viewModel.notifyListeners();
    });
    const basket = new FakeBasketViewModel(basketOf());
    mountPage(<FavoriteScreen />, [
      provider(IFavoriteViewModel, () => viewModel),
      provider(IBasketViewModel, () => basket),
      provider(IProductDetailViewModel, () => new FakeProductDetailViewModel()),
    ]);
    await act(async () => {});
    const scroller = screen.getAllByRole("article")[0]?.closest("[class*='grid']") as HTMLElement;
    layout.scroller(scroller);
    scrollTo(scroller, 0);
    return { viewModel, basket, scroller };
  }

  it("asks for the next page once per arrival at the bottom, and draws the new cards there", async () => {
    const { viewModel, scroller } = await show(40);
    // Two rows on screen and ten below: 24 of the 40 cards.
    expect(cardIds()).toEqual(favourites(1, 24).map((p) => p.id));

    toBottom(scroller);
    await act(async () => {});
    expect(viewModel.loadMoreProduct).toHaveBeenCalledOnce();
    expect(cardIds()).toContain(60);
    expect(cardIds()).not.toContain(1);

    // Where the bottom was, the new page stands: scrolling there again asks nothing.
    scrollTo(scroller, scroller.scrollTop);
    expect(viewModel.loadMoreProduct).toHaveBeenCalledOnce();
    toBottom(scroller);
    await act(async () => {});
    expect(viewModel.loadMoreProduct).toHaveBeenCalledTimes(2);
    expect(viewModel.products).toHaveLength(80);
  });

  it("shows again at the same scroll position, with the same cards, after another page covered it", async () => {
    const { viewModel, scroller } = await show(60);
    // Rows 21 and 22 on screen (of 30): ten rows above them are drawn, none before.
    scrollTo(scroller, 6400);
    const before = cardIds();
    expect([before[0], before.at(-1)]).toEqual([21, 60]);

    act(() => {
      void rootNavigator().push(<p>Chi tiết</p>);
    });
    // While covered the list is not laid out, and its data may change meanwhile.
    act(() => viewModel.notifyListeners());
    expect(scroller.clientHeight).toBe(0);
    act(() => rootNavigator().pop());

    expect(scroller.scrollTop).toBe(6400);
    expect(cardIds()).toEqual(before);
    scrollTo(scroller, 6400);
    expect(cardIds()).toEqual(before);
    expect(viewModel.loadMoreProduct).not.toHaveBeenCalled();
  });

  it("built again after a release deep in the stack, stands where it was left with the same cards, and asks for nothing", async () => {
    const { viewModel, scroller } = await show(60);
    // The last page came: the bottom stays the bottom.
    viewModel.loadMoreProduct = vi.fn(async () => {});
    toBottom(scroller);
    expect(viewModel.loadMoreProduct).toHaveBeenCalledOnce();
    const before = cardIds();
    const top = scroller.scrollTop;

    act(() => {
      for (let i = 0; i <= keptCoveredPages; i++) void rootNavigator().push(<p>{`Chi tiết ${i}`}</p>);
    });
    expect(cardIds()).toEqual([]);
    for (let i = 0; i <= keptCoveredPages; i++) act(() => rootNavigator().pop());

    const rebuilt = screen.getAllByRole("article")[0]?.closest("[class*='grid']") as HTMLElement;
    expect(rebuilt).not.toBe(scroller);
    expect(rebuilt.scrollTop).toBe(top);
    expect(cardIds()).toEqual(before);
    // The put-back's own scroll event, at the bottom edge, is not the user's: no page is asked for.
    expect(isRestoredScroll(rebuilt)).toBe(true);
    fireEvent.scroll(rebuilt);
    expect(viewModel.loadMoreProduct).toHaveBeenCalledOnce();
    expect(viewModel.init).toHaveBeenCalledOnce();
    // The user's own arrival there, from a little above, asks again.
    scrollTo(rebuilt, top - 100);
    toBottom(rebuilt);
    expect(viewModel.loadMoreProduct).toHaveBeenCalledTimes(2);
  });

  it("re-renders only the tapped card, once, whose quantity shows at once; a new page leaves drawn cards alone", async () => {
    const { viewModel } = await show(6);
    renders.clear();
    const card = screen.getByRole("article", { name: "Sản phẩm 2" });
    fireEvent.click(within(card).getByRole("button", { name: "Tăng" }));
    // No await: the field shows the new quantity in the tap's own render.
    expect((within(card).getByRole("textbox", { name: "Số lượng" }) as HTMLInputElement).value).toBe("1");
    // The tapped card, once.
    expect([...renders]).toEqual([[2, 1]]);

    renders.clear();
    await act(() => viewModel.loadMoreProduct());
    expect([...renders.keys()].every((id) => id > 6)).toBe(true);
    expect(renders.size).toBeGreaterThan(0);
  });

  it("re-renders, on a basket change, only the card of the product whose line changed", async () => {
    const { basket } = await show(6);
    renders.clear();
    // A line added elsewhere (another page, another card of the product): its card follows it.
    await act(() => basket.addProductToBasket(orderLine({ id: 40, productId: 4, quantity: 0 }), 3));
    const field = (name: string) =>
      (
        within(screen.getByRole("article", { name })).getByRole("textbox", {
          name: "Số lượng",
        }) as HTMLInputElement
      ).value;
    expect(field("Sản phẩm 4")).toBe("3");
    expect([...renders.keys()]).toEqual([4]);

    renders.clear();
    await act(() => basket.updateQuantityProduct(4, 5));
    expect(field("Sản phẩm 4")).toBe("5");
    expect([...renders.keys()]).toEqual([4]);

    // A notification that changes no line (a tick, the totals) re-renders no card.
    renders.clear();
    act(() => basket.notifyListeners());
    expect(renders.size).toBe(0);
  });
});
