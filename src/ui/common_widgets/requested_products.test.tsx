/*
 * Checks that a newly opened page waits for its own answer and that a long list of cards is built
 * in steps. The first test answers its loads by hand, while the second runs outside `act` with
 * cards made slow on purpose. Section answers outlive a page, so they are forgotten before each
 * test.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ProductDto } from "../../core/dto/product/product_dto";
import { mountPage, resetGlobalData, rootNavigator } from "../../test/fakes/navigator_harness";
import { productOf } from "../../test/fakes/products";
import { outsideAct } from "../../test/outside_act";
import { forgetSectionAnswers, RequestedProducts } from "./requested_products";

/** A load the test answers when it likes. */
function pendingLoad() {
  // Does nothing until `load` has run and bound the promise's resolver, so a test must let the
  // section ask before it answers.
  let answer: (products: ProductDto[]) => void = () => {};
  const load = () =>
    new Promise<ProductDto[]>((done) => {
      answer = done;
    });
  return { load, answer: (products: ProductDto[]) => act(async () => answer(products)) };
}

/**
 * The section name is fixed, so two pages built from this share one stored answer, which the first
 * test depends on.
 */
const section = (load: () => Promise<ProductDto[]>) => (
  <RequestedProducts
    section="test.section"
    load={load}
    render={(products) => products.map((product) => <p key={product.id}>{product.name}</p>)}
  />
);

/** A card whose build takes 3 ms, noting that it was built. */
function SlowCard({ name, built }: { name: string; built: string[] }) {
  // Spins because a render cannot wait: twenty such cards hold the thread for at least 60 ms in
  // total.
  const end = performance.now() + 3;
  while (performance.now() < end) {
    // a heavy card
  }
  built.push(name);
  return <p>{name}</p>;
}

beforeEach(() => {
  resetGlobalData();
  forgetSectionAnswers();
});

describe("RequestedProducts", () => {
  it("a page opened anew shows nothing while its own request runs, though an older page has an answer", async () => {
    const first = pendingLoad();
    mountPage(section(first.load));
    // An empty async `act` flushes the effects, so the load has started before it is answered.
    await act(async () => {});
    await first.answer([productOf({ id: 1, name: "Lần đầu" })]);
    expect(screen.getByText("Lần đầu")).toBeTruthy();

    const second = pendingLoad();
    act(() => {
      void rootNavigator().push(section(second.load));
    });
    await act(async () => {});
    const top = () => document.querySelectorAll("[data-route]")[1] as HTMLElement;
    // The store already holds "Lần đầu" for this section, so the empty page shows that the wait
    // belongs to each page.
    expect(top().textContent).toBe("");
    await second.answer([productOf({ id: 2, name: "Lần hai" })]);
    expect(top().textContent).toBe("Lần hai");
  });

  // Outside `act`, as in the app: `act` would build the whole section in one go either way.
  it("an answer's cards are built in steps: a timer set as it arrives runs before the last card", () =>
    outsideAct(async () => {
      let answer: (products: ProductDto[]) => void = () => {};
      const answered = new Promise<ProductDto[]>((done) => {
        answer = done;
      });
      const built: string[] = [];
      mountPage(
        <RequestedProducts
          section="test.section"
          load={() => answered}
          render={(products) =>
            products.map((product) => <SlowCard key={product.id} name={product.name ?? ""} built={built} />)
          }
        />,
      );
      await vi.waitFor(() => expect(document.querySelector("[data-route]")).toBeTruthy());
      const products = [...Array(20).keys()].map((id) => productOf({ id, name: `thẻ ${id}` }));
      answer(products);
      // The timer is set from the answer's own promise and notes how many cards exist when it gets
      // its turn.
      const seen = await answered.then(
        () => new Promise<number>((resolve) => setTimeout(() => resolve(built.length))),
      );
      // A count of 20 would mean the cards were built in one unbroken task; any lower count
      // passes, even 0.
      expect(seen).toBeLessThan(20);
      await vi.waitFor(() => expect(screen.getByText("thẻ 19")).toBeTruthy());
    }));
});
