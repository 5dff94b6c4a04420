/*
 * Draws small components under provider scopes and checks which view model each look-up gets, when
 * that model is made and which changes draw a component again. Render callbacks count the draws,
 * and the labels given to the models tell which entry or scope answered. The later groups cover
 * picking a part of a model, where an unchanged pick must not redraw, and provider lists that
 * arrive after the first draw, where a look-up suspends until the list is there. Changes are made
 * inside `act`, so that React has finished drawing before the test looks.
 */
import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode, Suspense, useLayoutEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import { token } from "./locator";
import { type Provider, ProviderScope, provider, useRead, useSelect, useWatch } from "./provider_scope";

/**
 * The label marks an instance: `page:0` on screen means that the model made with the label `page`
 * answered, with its count still at 0.
 */
class CounterViewModel extends ChangeNotifier {
  count = 0;
  constructor(readonly label = "root") {
    super();
  }
  increment() {
    this.count++;
    // Listeners are told after the count has changed, so a component drawn by the notification
    // reads the new number.
    this.notifyListeners();
  }
}
const ICounterViewModel = token<CounterViewModel>("ICounterViewModel");
const IUnusedViewModel = token<CounterViewModel>("IUnusedViewModel");

function Watcher({ onRender }: { onRender?: () => void }) {
  const vm = useWatch(ICounterViewModel);
  onRender?.();
  return <span data-testid="watched">{`${vm.label}:${vm.count}`}</span>;
}

const IOther = token<CounterViewModel>("IOther");

/**
 * Looks up another token than `Watcher`, so one tree can have one look-up answered at once while
 * the other falls back, waits or fails.
 */
function OtherLabel() {
  return <span data-testid="other">{useRead(IOther).label}</span>;
}

function Reader({ onRender }: { onRender: () => void }) {
  const vm = useRead(ICounterViewModel);
  onRender();
  return <span data-testid="read">{vm.count}</span>;
}

describe("ProviderScope", () => {
  it("re-renders watchers on notifyListeners and leaves readers alone", () => {
    const vm = new CounterViewModel();
    const readerRenders = vi.fn();
    render(
      <ProviderScope providers={[provider(ICounterViewModel, () => vm)]}>
        <Watcher />
        <Reader onRender={readerRenders} />
      </ProviderScope>,
    );
    expect(screen.getByTestId("watched").textContent).toBe("root:0");
    act(() => vm.increment());
    act(() => vm.increment());
    expect(screen.getByTestId("watched").textContent).toBe("root:2");
    // The model's count is 2 by now. The reader still shows the 0 of its one draw, because a read
    // does not subscribe.
    expect(screen.getByTestId("read").textContent).toBe("0");
    expect(readerRenders).toHaveBeenCalledTimes(1);
  });

  it("makes each view model at its first look-up, once, and never one nobody asks for", () => {
    const makeCounter = vi.fn(() => new CounterViewModel());
    const makeUnused = vi.fn(() => new CounterViewModel());
    const { rerender } = render(
      <ProviderScope
        providers={[provider(ICounterViewModel, makeCounter), provider(IUnusedViewModel, makeUnused)]}
      >
        <Watcher />
        <Watcher />
      </ProviderScope>,
    );
    // Passes a new list with new provider objects, as a parent does at each draw. The model
    // already made must be kept; otherwise `makeCounter` would run a second time.
    rerender(
      <ProviderScope
        providers={[provider(ICounterViewModel, makeCounter), provider(IUnusedViewModel, makeUnused)]}
      >
        <Watcher />
      </ProviderScope>,
    );
    expect(makeCounter).toHaveBeenCalledTimes(1);
    expect(makeUnused).not.toHaveBeenCalled();
  });

  it("lets the later entry of a listed-twice token serve every look-up", () => {
    const first = vi.fn(() => new CounterViewModel("first"));
    render(
      <ProviderScope
        providers={[
          provider(ICounterViewModel, first),
          provider(ICounterViewModel, () => new CounterViewModel("later")),
        ]}
      >
        <Watcher />
      </ProviderScope>,
    );
    expect(screen.getByTestId("watched").textContent).toBe("later:0");
    // The earlier entry is not merely hidden: its factory never runs, so no unused model is made.
    expect(first).not.toHaveBeenCalled();
  });

  it("answers from a nested scope first and falls back to the outer one", () => {
    render(
      <ProviderScope
        providers={[
          provider(ICounterViewModel, () => new CounterViewModel("outer")),
          provider(IOther, () => new CounterViewModel("outer-other")),
        ]}
      >
        <ProviderScope providers={[provider(ICounterViewModel, () => new CounterViewModel("page"))]}>
          <Watcher />
          <OtherLabel />
        </ProviderScope>
      </ProviderScope>,
    );
    expect(screen.getByTestId("watched").textContent).toBe("page:0");
    // The inner scope has no entry for this token, so the look-up goes on to the outer one, while
    // the outer counter stays hidden behind the page's.
    expect(screen.getByTestId("other").textContent).toBe("outer-other");
  });

  it("fails with a not-found error for a token no scope above provides", () => {
    // React also logs an error thrown while drawing; the mute keeps the expected failure out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() =>
      render(
        <ProviderScope providers={[]}>
          <Watcher />
        </ProviderScope>,
      ),
    ).toThrow(/no provider of ICounterViewModel/);
  });
});

/** A view model of two parts that change apart: the count and the label. */
class PairViewModel extends ChangeNotifier {
  count = 0;
  label = "a";
  set(change: Partial<Pick<PairViewModel, "count" | "label">>) {
    Object.assign(this, change);
    // Notifies even when the change is `{}`, which lets a test send a notification with nothing
    // changed.
    this.notifyListeners();
  }
}
const IPair = token<PairViewModel>("IPair");

function Picker<S>(props: {
  select: (vm: PairViewModel) => S;
  equal?: (a: S, b: S) => boolean;
  onRender: () => void;
}) {
  const picked = useSelect(IPair, props.select, props.equal);
  props.onRender();
  // Shown as JSON, so a picked string appears with its quotes: the label x reads `"x"`, while the
  // count 7 reads `7`.
  return <span data-testid="picked">{JSON.stringify(picked)}</span>;
}

/** Changes the view model in a layout effect, which runs before a passive effect subscribes. */
function ChangesAtOnce({ vm }: { vm: PairViewModel }) {
  // Runs once per model, so a later change to 8 is not set back to 7.
  useLayoutEffect(() => vm.set({ count: 7 }), [vm]);
  return null;
}

describe("useSelect", () => {
  function mountPicker<S>(
    vm: PairViewModel,
    select: (vm: PairViewModel) => S,
    equal?: (a: S, b: S) => boolean,
  ) {
    const onRender = vi.fn();
    render(
      <ProviderScope providers={[provider(IPair, () => vm)]}>
        <Picker select={select} equal={equal} onRender={onRender} />
      </ProviderScope>,
    );
    // Forgets the draws made by mounting, so the counts the tests check start with the change they
    // make.
    onRender.mockClear();
    return onRender;
  }
  const picked = () => screen.getByTestId("picked").textContent;

  // Both picks are typed `unknown`, so that one table can hold a number pick and a boolean one.
  const count = (vm: PairViewModel): unknown => vm.count;
  const isOdd = (vm: PairViewModel): unknown => vm.count % 2 === 1;
  it.each<[string, Partial<PairViewModel>, boolean, string, (vm: PairViewModel) => unknown]>([
    // what is picked, the change, whether it re-renders, what shows after, the pick
    ["the count", { label: "b" }, false, "0", count],
    ["the count", { count: 1 }, true, "1", count],
    ["the count", {}, false, "0", count],
    ["whether the count is odd", { count: 2 }, false, "false", isOdd],
    ["whether the count is odd", { count: 3 }, true, "true", isOdd],
  ])("picking %s, a change of %o re-renders: %s", (_, change, rerenders, shown, select) => {
    const vm = new PairViewModel();
    const onRender = mountPicker(vm, select);
    // For oddness the count starts at 0, which gives false. A change to 2 gives false again and
    // draws nothing; a change to 3 gives true and draws once.
    act(() => vm.set(change));
    expect(onRender).toHaveBeenCalledTimes(rerenders ? 1 : 0);
    expect(picked()).toBe(shown);
  });

  it("keeps a new but equal pick (by the given equal) without re-rendering, and shows an unequal one", () => {
    const vm = new PairViewModel();
    // The select below builds a new array at each call, so comparing by identity would find a
    // change every time. This compares the parts in place: `[0,"a"]` equals a new `[0,"a"]`, but
    // not `[0,"b"]`.
    const sameParts = (a: readonly unknown[], b: readonly unknown[]) => a.every((part, i) => part === b[i]);
    const onRender = mountPicker(vm, (model) => [model.count, model.label] as const, sameParts);
    act(() => vm.set({}));
    expect(onRender).not.toHaveBeenCalled();
    act(() => vm.set({ label: "b" }));
    expect(onRender).toHaveBeenCalledOnce();
    expect(picked()).toBe('[0,"b"]');
  });

  it("shows the newest value of a change made between its render and its subscription", () => {
    const vm = new PairViewModel();
    render(
      <ProviderScope providers={[provider(IPair, () => vm)]}>
        <Picker select={(model) => model.count} onRender={() => {}} />
        <ChangesAtOnce vm={vm} />
      </ProviderScope>,
    );
    // The picker drew 0 first, and the 7 was set before it could hear of changes. It shows 7 only
    // if the value is compared again once the component subscribes; the 8 below then arrives as an
    // ordinary notification.
    expect(picked()).toBe("7");
    act(() => vm.set({ count: 8 }));
    expect(picked()).toBe("8");
  });

  it("picks with the newest select, whose props may have changed", () => {
    const vm = new PairViewModel();
    vm.set({ count: 4, label: "x" });
    // Each call makes a select that closes over its own `part`, while the picker stays the same
    // mounted component.
    const tree = (part: "count" | "label") => (
      <ProviderScope providers={[provider(IPair, () => vm)]}>
        <Picker select={(model) => model[part]} onRender={() => {}} />
      </ProviderScope>
    );
    const { rerender } = render(tree("count"));
    rerender(tree("label"));
    expect(picked()).toBe('"x"');
    // A picker still using its first select would compare the count, 4 before and 4 after, and
    // would keep showing the old label.
    act(() => vm.set({ label: "y" }));
    expect(picked()).toBe('"y"');
  });
});

describe("ProviderScope with providers that come later", () => {
  // Mounted inside an awaited act, so that React follows what suspends.
  const mount = (tree: ReactNode) =>
    act(async () => {
      render(tree);
    });

  /** A later list the test hands over when it likes. */
  function laterList() {
    // The `!` holds because a promise runs its executor at once: `arrive` is set before
    // `laterList` returns.
    let arrive!: (providers: readonly Provider[]) => void;
    const later = new Promise<readonly Provider[]>((resolve) => {
      arrive = resolve;
    });
    // The awaited `act` lets the promise's followers run and the suspended parts draw before the
    // test goes on.
    return { later, arrive: (providers: readonly Provider[]) => act(async () => arrive(providers)) };
  }

  it("draws what reads the first list at once; what reads a later token waits for it", async () => {
    const { later, arrive } = laterList();
    await mount(
      <ProviderScope
        providers={[provider(ICounterViewModel, () => new CounterViewModel("first"))]}
        later={later}
      >
        <Watcher />
        <Suspense fallback={<span>waiting</span>}>
          <OtherLabel />
        </Suspense>
      </ProviderScope>,
    );
    // The watcher stands outside the `Suspense`, so it shows that a missing later list holds up
    // only the look-ups that need it.
    expect(screen.getByTestId("watched").textContent).toBe("first:0");
    expect(screen.getByText("waiting")).toBeTruthy();
    await arrive([provider(IOther, () => new CounterViewModel("later-other"))]);
    expect(screen.getByTestId("other").textContent).toBe("later-other");
    expect(screen.queryByText("waiting")).toBeNull();
  });

  it("keeps a view model made before the later list, which lists its token again", async () => {
    const { later, arrive } = laterList();
    const fromLater = vi.fn(() => new CounterViewModel("later"));
    const { rerender } = render(
      <ProviderScope
        providers={[provider(ICounterViewModel, () => new CounterViewModel("first"))]}
        later={later}
      >
        <Watcher />
      </ProviderScope>,
    );
    await arrive([provider(ICounterViewModel, fromLater)]);
    // The first list is now empty and a second watcher looks the token up after the later list
    // came. Both still get the model made earlier, so a made model goes before any entry listed
    // afterwards.
    rerender(
      <ProviderScope providers={[]} later={later}>
        <Watcher />
        <Watcher />
      </ProviderScope>,
    );
    expect(screen.getAllByTestId("watched").map((e) => e.textContent)).toEqual(["first:0", "first:0"]);
    expect(fromLater).not.toHaveBeenCalled();
  });

  it("lets a nested scope wait for its outer scope's later providers", async () => {
    const { later, arrive } = laterList();
    await mount(
      <ProviderScope providers={[]} later={later}>
        <ProviderScope providers={[provider(ICounterViewModel, () => new CounterViewModel("page"))]}>
          <Watcher />
          <Suspense fallback={<span>waiting</span>}>
            <OtherLabel />
          </Suspense>
        </ProviderScope>
      </ProviderScope>,
    );
    expect(screen.getByTestId("watched").textContent).toBe("page:0");
    // The inner scope has no later list of its own. The wait comes from the outer scope, which may
    // yet provide the token.
    expect(screen.getByText("waiting")).toBeTruthy();
    await arrive([provider(IOther, () => new CounterViewModel("outer-later"))]);
    expect(screen.getByTestId("other").textContent).toBe("outer-later");
  });

  it("still fails with the not-found error for a token the later list does not provide either", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { later, arrive } = laterList();
    const failures: unknown[] = [];
    await mount(
      <ProviderScope providers={[]} later={later}>
        <Suspense fallback={<span>waiting</span>}>
          <Catcher onError={(error) => failures.push(error)}>
            <OtherLabel />
          </Catcher>
        </Suspense>
      </ProviderScope>,
    );
    // The catcher stands inside the `Suspense`, yet the fallback shows: a token that may still
    // come is a wait, not an error.
    expect(screen.getByText("waiting")).toBeTruthy();
    await arrive([provider(ICounterViewModel, () => new CounterViewModel())]);
    // With no failure caught, `failures[0]` would be undefined and its text would not match, so
    // this also proves that the catcher was reached.
    expect(String(failures[0])).toMatch(/no provider of IOther/);
  });
});

/** Keeps a render failure for the test instead of tearing the tree down. */
class Catcher extends Component<
  { onError: (error: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };
  /**
   * Makes the next draw return null in place of the children, which would otherwise fail again.
   * Nothing sets `failed` back, so a catcher serves for one failure.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * React calls this once the tree without the failed children is committed, which makes it the
   * place for a side effect such as handing the error to the test.
   */
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
