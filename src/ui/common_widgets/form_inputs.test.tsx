/*
 * Renders the shared input widgets one at a time and drives them as a user would, checking the
 * visible text, the callbacks and the state of their controllers. Text fields are tested both with
 * a `TextEditingController`, whose text must follow the typing, and without one. The expanding
 * tile is steered from outside by its controller, so those calls are wrapped in `act` once the
 * tile is mounted. The last part joins a field to `useFieldForm` through a small form, to check
 * when its message appears.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { CustomCircleAvatar } from "./custom_circle_avatar";
import { ExpandedTile, ExpandedTileController } from "./custom_expanded";
import { CustomSearchField } from "./custom_search_field";
import { CustomTextField } from "./custom_text_field";
import { useFieldForm } from "./form_field";
import { FormTextField } from "./form_text_field";
import { RippleClickEffect } from "./ripple_click_effect";
import { TextEditingController } from "./text_editing_controller";

/**
 * Uses the query form that gives null when nothing matches, because several tests assert that the
 * button is absent.
 */
const clearButton = () => screen.queryByRole("button", { name: "Xoá" });

describe("CustomSearchField", () => {
  it("offers no clear button without a controller, even with text", async () => {
    render(<CustomSearchField hintText="Tìm kiếm" />);
    await userEvent.type(screen.getByPlaceholderText("Tìm kiếm"), "abc");
    expect(clearButton()).toBeNull();
  });

  it("follows the controller's text; clearing empties it without searching", async () => {
    const controller = new TextEditingController("");
    const onFieldSubmitted = vi.fn();
    render(
      <CustomSearchField hintText="Tìm kiếm" controller={controller} onFieldSubmitted={onFieldSubmitted} />,
    );
    // The controller starts empty, so there is nothing to clear yet. The button has to appear
    // through the typing below and vanish again once the text is empty.
    expect(clearButton()).toBeNull();
    await userEvent.type(screen.getByPlaceholderText("Tìm kiếm"), "para");
    expect(controller.text).toBe("para");
    await userEvent.click(clearButton() as HTMLElement);
    expect(controller.text).toBe("");
    expect(screen.getByPlaceholderText<HTMLInputElement>("Tìm kiếm").value).toBe("");
    expect(clearButton()).toBeNull();
    // Clearing changes the text but must not count as a submit, or emptying the field would start
    // a search.
    expect(onFieldSubmitted).not.toHaveBeenCalled();
  });

  it("submits the text and runs the tap action of a read-only field", async () => {
    const onFieldSubmitted = vi.fn();
    const onTap = vi.fn();
    const controller = new TextEditingController("thuốc");
    render(
      <CustomSearchField
        hintText="h"
        controller={controller}
        onFieldSubmitted={onFieldSubmitted}
        onTap={onTap}
        readOnly
      />,
    );
    const input = screen.getByPlaceholderText("h");
    await userEvent.click(input);
    // Two things in one go: "x" must leave the read-only text alone, while Enter must still submit
    // what the controller holds. The click before it gave the input the focus that these keys
    // need.
    await userEvent.keyboard("x{Enter}");
    expect(onTap).toHaveBeenCalled();
    expect(controller.text).toBe("thuốc");
    expect(onFieldSubmitted).toHaveBeenCalledWith("thuốc");
  });

  it("takes a read-only field's tap on the whole field, where a browser's input takes none", async () => {
    const onTap = vi.fn();
    const { container } = render(<CustomSearchField hintText="Tìm kiếm" onTap={onTap} readOnly />);
    // As in the browser with antd-mobile's style sheet: the read-only input lets the tap through.
    const input = screen.getByPlaceholderText("Tìm kiếm");
    // Set by hand because the style sheet is not relied on in the test. With the input letting
    // pointers through, the tap lands on the surrounding form, so the action has to be handled
    // there; exactly one call also rules out handling it twice.
    input.style.pointerEvents = "none";
    await userEvent.click(container.querySelector("form") as HTMLElement);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("CustomTextField", () => {
  it.each([
    [true, "Số điện thoại*"],
    [false, "Số điện thoại"],
  ])("with isRequired %s captions %s", (isRequired, caption) => {
    const { container } = render(
      <CustomTextField label="Số điện thoại" isRequired={isRequired} labelSpacing={8} />,
    );
    // Reads the first child of the widget's root element, which is where the caption stands. The
    // next test relies on the same position: without a label, that first child is the gap itself.
    expect(container.firstElementChild?.firstElementChild?.textContent).toBe(caption);
  });

  it("starts with the gap when it has no caption", () => {
    const { container } = render(<CustomTextField labelSpacing={8} />);
    const first = container.firstElementChild?.firstElementChild as HTMLElement;
    // The gap is expected as a multiple of the `--h` variable, so it scales with the screen height
    // instead of being a fixed number of pixels.
    expect(first.style.height).toBe("calc(8 * var(--h))");
  });

  it("shows the validator's error only once the user has edited", async () => {
    // The limit is three characters: "ab" has two and brings the message up, and adding "c" makes
    // "abc", which passes and takes it away. The check before any typing matters because the empty
    // text already fails this validator.
    const validator = (text: string) => (text.length < 3 ? "Quá ngắn" : null);
    const onChanged = vi.fn();
    render(<CustomTextField labelSpacing={4} hintText="Tên" validator={validator} onChanged={onChanged} />);
    expect(screen.queryByText("Quá ngắn")).toBeNull();
    await userEvent.type(screen.getByPlaceholderText("Tên"), "ab");
    expect(screen.getByText("Quá ngắn")).toBeTruthy();
    await userEvent.type(screen.getByPlaceholderText("Tên"), "c");
    expect(screen.queryByText("Quá ngắn")).toBeNull();
    expect(onChanged).toHaveBeenLastCalledWith("abc");
  });

  it("keeps 16 by 16 of margin when underlined, whatever padding is given", () => {
    const { container } = render(
      <CustomTextField labelSpacing={0} isOutlined={false} contentPadding="1px" />,
    );
    // Matches on a part of the class name, since a CSS module may add to the name written in the
    // style sheet.
    const box = container.querySelector<HTMLElement>("[class*=underlined]");
    expect(box?.style.padding).toBe("calc(16 * var(--h)) calc(16 * var(--w))");
  });

  it("writes to the controller and starts from the initial value without one", async () => {
    const controller = new TextEditingController("a");
    render(<CustomTextField labelSpacing={0} hintText="c" controller={controller} />);
    await userEvent.type(screen.getByPlaceholderText("c"), "b");
    expect(controller.text).toBe("ab");
    // Both fields are in the document from here on, so they carry different hints ("c" and "i") to
    // let each query find a single input.
    render(<CustomTextField labelSpacing={0} hintText="i" initialValue="xin chào" />);
    expect(screen.getByPlaceholderText<HTMLInputElement>("i").value).toBe("xin chào");
  });
});

describe("ExpandedTile", () => {
  it("opens and closes with its controller; expand twice notifies twice and stays open", () => {
    const controller = new ExpandedTileController();
    const listener = vi.fn();
    controller.addListener(listener);
    render(<ExpandedTile controller={controller} content={<p>nội dung</p>} />);
    expect(screen.queryByText("nội dung")).toBeNull();
    // Both calls run in one `act`, so React has settled before the checks. The second `expand`
    // changes nothing visible yet is still expected to notify, hence two listener calls.
    act(() => {
      controller.expand();
      controller.expand();
    });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(screen.getByText("nội dung")).toBeTruthy();
  });

  it("closing keeps the content while the box shrinks for 200 ms, then drops it", () => {
    // Fake timers let the test stand on either side of the 200 ms limit. They are restored in
    // `finally`, so a failed check cannot leave later tests with a stopped clock.
    vi.useFakeTimers();
    try {
      const controller = new ExpandedTileController();
      controller.expand();
      const { container } = render(<ExpandedTile controller={controller} content={<p>nội dung</p>} />);
      act(() => controller.collapse());
      // The tile is marked closed at once although its content is still in the document; the two
      // states part ways for the length of the shrinking.
      expect(container.querySelector("[data-expanded]")?.getAttribute("data-expanded")).toBe("false");
      expect(screen.getByText("nội dung")).toBeTruthy();
      // Tests the exact edge: at 199 ms the content is still there, and one more millisecond makes
      // 200 and removes it.
      act(() => vi.advanceTimersByTime(199));
      expect(screen.getByText("nội dung")).toBeTruthy();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByText("nội dung")).toBeNull();
      // Opened again while it shrinks, it stays.
      act(() => controller.expand());
      act(() => controller.collapse());
      act(() => vi.advanceTimersByTime(100));
      act(() => controller.expand());
      // The tile was opened again 100 ms into the shrinking. Moving on by 300 ms passes the point
      // where the first closing would have dropped the content, so a removal left pending would
      // show up here.
      act(() => vi.advanceTimersByTime(300));
      expect(screen.getByText("nội dung")).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it("starts open with an open controller and ignores it once unmounted", () => {
    const controller = new ExpandedTileController();
    controller.expand();
    const { unmount } = render(<ExpandedTile controller={controller} content={<p>mở</p>} />);
    expect(screen.getByText("mở")).toBeTruthy();
    unmount();
    // The controller belongs to the caller and may outlive the tile, so a listener left on it
    // would keep calling into an unmounted component.
    expect(controller.hasListeners).toBe(false);
  });
});

describe("RippleClickEffect and CustomCircleAvatar", () => {
  it("runs the tap action around its child", async () => {
    const onTap = vi.fn();
    render(
      <RippleClickEffect onTap={onTap}>
        <span>chạm</span>
      </RippleClickEffect>,
    );
    await userEvent.click(screen.getByText("chạm"));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("draws the avatar picture", () => {
    const { container } = render(<CustomCircleAvatar />);
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(/avatar/);
  });
});

/** A field in its form, with a button that validates the form. */
function Form() {
  // The ref keeps the first controller over all renders, so the field and the form's check read
  // the same text. The ones made on later renders are discarded.
  const controller = useRef(new TextEditingController("")).current;
  const form = useFieldForm(
    (text) => (text.length < 3 ? "Quá ngắn" : null),
    () => controller.text,
  );
  return (
    <>
      <FormTextField form={form} controller={controller} labelSpacing={0} hintText="Tên" />
      <button type="button" onClick={() => form.validate()}>
        Lưu
      </button>
    </>
  );
}

describe("FormTextField", () => {
  // Counts the messages instead of looking for one, so that a message shown twice, by the form and
  // by the field, would fail the test.
  const messages = () => screen.queryAllByText("Quá ngắn").length;

  it("shows one message: after the form's check or a blur, and as the user types", async () => {
    render(<Form />);
    expect(messages()).toBe(0);
    // The field has not had the focus yet, so no blur is involved: the message comes from
    // `validate` setting `checked`. The empty text has 0 characters, fewer than the 3 required.
    await userEvent.click(screen.getByText("Lưu"));
    expect(messages()).toBe(1);
    await userEvent.type(screen.getByPlaceholderText("Tên"), "ab");
    expect(messages()).toBe(1);
    await userEvent.type(screen.getByPlaceholderText("Tên"), "c");
    expect(messages()).toBe(0);
  });

  it("shows nothing before a blur, then the message of what is there", async () => {
    render(<Form />);
    await userEvent.click(screen.getByPlaceholderText("Tên"));
    expect(messages()).toBe(0);
    // Tab moves the focus to the button. The input's blur reaches the `onBlur` of the wrapper in
    // `FieldForm`, which sets `checked`, and the still empty text then shows its message.
    await userEvent.tab();
    expect(messages()).toBe(1);
  });
});
