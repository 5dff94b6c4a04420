/*
 * Drives the dropdown through its rendered menu with a fake clock and a loader whose promises each
 * test settles by hand. Opening the menu searches at once for the empty text, so `calls[0]`
 * belongs to the opening and typed searches follow from `calls[1]`. Tests therefore open the menu
 * first, then type, let the delay pass and answer. Steps that settle promises run in an async
 * `act`, so the redraw is done before the next check.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomDropDownSearch, type CustomDropDownSearchProps } from "./custom_dropdown_search";

interface Province {
  id: number;
  name: string;
}

const hanoi = { id: 1, name: "Hà Nội" };
const hue = { id: 2, name: "Huế" };
const haiPhong = { id: 3, name: "Hải Phòng" };

const asString = (p: Province) => p.name;
/**
 * Throws when the menu is closed, but gives an empty array for an open menu without rows.
 */
const rows = () =>
  within(screen.getByRole("listbox"))
    .queryAllByRole("option")
    .map((o) => o.textContent);
const notFound = () => screen.queryByText("Không tìm thấy dữ liệu");

/** Each call waits until the test answers it, so a test decides the order of the answers. */
function deferredLoader() {
  const calls: { filter: string; answer: (items: Province[]) => void; fail: () => void }[] = [];
  const load = vi.fn(
    (filter: string) =>
      new Promise<readonly Province[]>((resolve, reject) => {
        // Recorded as soon as the loader is called, so the index in `calls` is the order of the
        // searches, whatever the order of the answers.
        calls.push({ filter, answer: resolve, fail: () => reject(new Error("offline")) });
      }),
  );
  return { load, calls };
}

/** A form's use of the field: it keeps the chosen item and hands it back. */
function Chooser() {
  // The dropdown keeps no selection of its own, so the field changes only when its parent passes
  // the item back.
  const [chosen, setChosen] = useState<Province | null>(null);
  return (
    <CustomDropDownSearch<Province>
      items={[hanoi, hue]}
      itemAsString={asString}
      hintText="Chọn tỉnh"
      selectedItem={chosen}
      onChanged={setChosen}
    />
  );
}

// Fake timers for the search delay; events are fired directly, since user-event waits on real timers.
function mount(props: Partial<CustomDropDownSearchProps<Province>> = {}) {
  render(<CustomDropDownSearch<Province> itemAsString={asString} hintText="Chọn tỉnh" {...props} />);
}

const openMenu = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Mở danh sách" })));
const searchBox = () => within(screen.getByRole("listbox")).getByRole("textbox") as HTMLInputElement;
/** Types one more piece of text into the search box, as a keystroke does. */
const type = (more: string) => fireEvent.change(searchBox(), { target: { value: searchBox().value + more } });
const wait = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Set before anything is mounted, so the component's search delay runs on the clock that `wait`
  // moves.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("CustomDropDownSearch", () => {
  it("loads once for a burst of typing, a second after the last key, with the whole text", async () => {
    const { load, calls } = deferredLoader();
    mount({ asyncItems: load });
    await openMenu();
    // The opening search skips the typing delay.
    expect(load.mock.calls).toEqual([[""]]);
    await act(async () => calls[0]?.answer([]));

    type("h");
    await wait(600);
    type("ai");
    // 1599 ms after the first key but only 999 after the last: the second change cleared the first
    // timer, so nothing has loaded yet.
    await wait(999);
    expect(load).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(load.mock.calls).toEqual([[""], ["hai"]]);
  });

  it("lists the fixed items that match, ignoring case, before the loaded ones", async () => {
    const { load, calls } = deferredLoader();
    mount({ items: [hanoi, hue, haiPhong], asyncItems: load });
    await openMenu();
    await act(async () => calls[0]?.answer([{ id: 9, name: "Cần Thơ" }]));
    expect(rows()).toEqual(["Hà Nội", "Huế", "Hải Phòng", "Cần Thơ"]);

    // Both sides are lowercased, so "HẢI" matches "Hải Phòng" and drops the other two fixed items.
    // The loaded row stays because `filterLoaded` is off and loaded items are listed as they come.
    type("HẢI");
    await wait(1000);
    await act(async () => calls[1]?.answer([{ id: 8, name: "Hải Dương" }]));
    expect(rows()).toEqual(["Hải Phòng", "Hải Dương"]);
  });

  it("keeps the newer results when an older answer arrives late", async () => {
    const { load, calls } = deferredLoader();
    mount({ asyncItems: load });
    await openMenu();
    type("h");
    await wait(1000);
    type("u");
    await wait(1000);
    expect(calls.map((c) => c.filter)).toEqual(["", "h", "hu"]);

    // The newest search is answered first. The two older answers then carry numbers below the
    // current one and are dropped; otherwise the last would put three rows back.
    await act(async () => calls[2]?.answer([hue]));
    await act(async () => calls[1]?.answer([hanoi, hue, haiPhong]));
    await act(async () => calls[0]?.answer([hanoi, hue, haiPhong]));
    expect(rows()).toEqual(["Huế"]);
  });

  it.each([
    ["the fixed items that match", [hanoi, hue], "Huế", ["Huế"], false],
    ["its not-found text when none match", [hanoi], "Huế", [], true],
  ])("after a failed load shows %s, with no spinner left", async (_, items, typed, expected, empty) => {
    const { load, calls } = deferredLoader();
    mount({ items, asyncItems: load });
    await openMenu();
    // The opening search fails as well, so the typed one must work after an earlier failure.
    await act(async () => calls[0]?.fail());
    type(typed);
    await wait(1000);
    await act(async () => calls[1]?.fail());
    expect(rows()).toEqual(expected);
    // This text is drawn only when there are no rows and loading has ended.
    expect(notFound() !== null).toBe(empty);
    expect(document.querySelector(".adm-dot-loading")).toBeNull();
  });

  it("chooses a row: closes the menu and reports the item", async () => {
    const onChanged = vi.fn();
    mount({ items: [hanoi, hue], onChanged });
    await openMenu();
    fireEvent.click(screen.getByRole("option", { name: "Huế" }));
    expect(onChanged).toHaveBeenCalledWith(hue);
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("shows the hint until an item is chosen, then the item's text", async () => {
    render(<Chooser />);
    // The arrow and clear buttons carry an aria-label; the button showing the value does not,
    // which singles it out.
    const field = () => document.querySelector("button:not([aria-label])") as HTMLElement;
    expect(field().textContent).toBe("Chọn tỉnh");
    await openMenu();
    fireEvent.click(screen.getByRole("option", { name: "Huế" }));
    expect(field().textContent).toBe("Huế");
  });

  it("offers the clear button only while an item is selected; clearing reports none", () => {
    const onChanged = vi.fn();
    mount({ items: [hanoi], showClearButton: true, onChanged });
    expect(screen.queryByRole("button", { name: "Bỏ chọn" })).toBeNull();
    // Drawn beside the first field, which is still on the page. Only this one has a selected item,
    // so the lookup by name finds exactly one clear button.
    mount({ items: [hanoi], showClearButton: true, selectedItem: hanoi, onChanged });
    fireEvent.click(screen.getByRole("button", { name: "Bỏ chọn" }));
    expect(onChanged).toHaveBeenCalledWith(null);
  });

  it("shows the not-found text for an empty list", async () => {
    mount({ items: [] });
    await openMenu();
    // Without a loader the search ends before loading starts, so the text shows at once.
    expect(notFound()).toBeTruthy();
  });
});
