import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import { token } from "./locator";
import { ProviderScope, provider, useRead, useWatch } from "./provider_scope";

class CounterViewModel extends ChangeNotifier {
  count = 0;
  constructor(readonly label = "root") {
    super();
  }
  increment() {
    this.count++;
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
    expect(screen.getByTestId("other").textContent).toBe("outer-other");
  });

  it("fails with a not-found error for a token no scope above provides", () => {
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
