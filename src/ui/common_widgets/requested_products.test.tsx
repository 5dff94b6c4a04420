import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { ProductDto } from "../../core/dto/product/product_dto";
import { mountPage, resetGlobalData, rootNavigator } from "../../test/fakes/navigator_harness";
import { productOf } from "../../test/fakes/products";
import { forgetSectionAnswers, RequestedProducts } from "./requested_products";

/** A load the test answers when it likes. */
function pendingLoad() {
  let answer: (products: ProductDto[]) => void = () => {};
  const load = () =>
    new Promise<ProductDto[]>((done) => {
      answer = done;
    });
  return { load, answer: (products: ProductDto[]) => act(async () => answer(products)) };
}

const section = (load: () => Promise<ProductDto[]>) => (
  <RequestedProducts
    section="test.section"
    load={load}
    render={(products) => products.map((product) => <p key={product.id}>{product.name}</p>)}
  />
);

beforeEach(() => {
  resetGlobalData();
  forgetSectionAnswers();
});

describe("RequestedProducts", () => {
  it("a page opened anew shows nothing while its own request runs, though an older page has an answer", async () => {
    const first = pendingLoad();
    mountPage(section(first.load));
    await act(async () => {});
    await first.answer([productOf({ id: 1, name: "Lần đầu" })]);
    expect(screen.getByText("Lần đầu")).toBeTruthy();

    const second = pendingLoad();
    act(() => {
      void rootNavigator().push(section(second.load));
    });
    await act(async () => {});
    const top = () => document.querySelectorAll("[data-route]")[1] as HTMLElement;
    expect(top().textContent).toBe("");
    await second.answer([productOf({ id: 2, name: "Lần hai" })]);
    expect(top().textContent).toBe("Lần hai");
  });
});
