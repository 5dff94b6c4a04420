/*
 * Exercises the month calendar alone and then inside its sheet. The calendar is controlled: it
 * reports chosen days through `onChange` and draws whatever `value` it is given, while the month
 * shown and whether a range is half made stay in its own state. Tests that need a second tap
 * therefore have to feed the reported days back by rendering again. Days are found by their
 * dd/mm/yyyy labels, and the month by its title.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CalendarSheet } from "./calendar_sheet";
import { MonthCalendar, type MonthCalendarProps } from "./month_calendar";

/**
 * Takes the month as people write it, 1 to 12, and shifts it for `Date`: day(2026, 2, 10) is 10
 * February 2026.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * The month arrows are buttons too, so the day cells are told apart by their data attribute; the
 * blanks that fill a week are spans and drop out by role.
 */
const cells = () => screen.getAllByRole("button").filter((b) => b.hasAttribute("data-day-cell"));
const cell = (label: string) => screen.getByRole("button", { name: label });
const shownMonth = () => screen.getByText(/^Tháng \d+\/\d+$/).textContent;

/**
 * The mock does not change `value`, so after a tap the calendar still holds the old days until the
 * test renders it again. Passed props come last and override the defaults.
 */
function draw(props: Partial<MonthCalendarProps> = {}) {
  const onChange = vi.fn();
  const view = render(<MonthCalendar selectionMode="range" value={[]} onChange={onChange} {...props} />);
  return { onChange, ...view };
}

describe("MonthCalendar", () => {
  it.each([
    ["the month of the first chosen day", { value: [day(2026, 2, 10), day(2026, 3, 2)] }, "Tháng 2/2026", 28],
    ["the month asked for", { value: [day(2026, 2, 10)], openMonth: day(2025, 8, 20) }, "Tháng 8/2025", 31],
    [
      "the first month offered, for a choice before it",
      { value: [day(2009, 5, 1)], min: day(2010, 1, 1) },
      "Tháng 1/2010",
      31,
    ],
    [
      "the last month offered, for a choice after it",
      { value: [day(2031, 5, 1)], max: day(2030, 1, 1) },
      "Tháng 1/2030",
      31,
    ],
  ])("opens on %s, drawing only that month's days", (_name, props, title, days) => {
    // The bounded rows show the clamp: May 2009 lies before the minimum's month, so the calendar
    // opens on January 2010 and draws its 31 days.
    draw(props);
    expect(shownMonth()).toBe(title);
    expect(cells()).toHaveLength(days);
    expect(cells().length).toBeLessThanOrEqual(42);
  });

  it("pages with its arrows, and none goes past the first or last month offered", async () => {
    // The start is one month after the minimum. From February, the month before is January 2010,
    // still offered, so the first click works; from January it would be December 2009, and the
    // arrow is disabled.
    draw({ value: [day(2010, 2, 3)], min: day(2010, 1, 1), max: day(2030, 1, 1) });
    const back = screen.getByRole("button", { name: "Tháng trước" });
    await userEvent.click(back);
    expect(shownMonth()).toBe("Tháng 1/2010");
    expect(back).toHaveProperty("disabled", true);
    expect(cell("01/01/2010")).toHaveProperty("disabled", false);
    await userEvent.click(screen.getByRole("button", { name: "Tháng sau" }));
    await userEvent.click(screen.getByRole("button", { name: "Tháng sau" }));
    expect(shownMonth()).toBe("Tháng 3/2010");
  });

  it("offers the last day but no day after it", async () => {
    const { onChange } = draw({ value: [day(2030, 1, 1)], min: day(2010, 1, 1), max: day(2030, 1, 1) });
    expect(screen.getByRole("button", { name: "Tháng sau" })).toHaveProperty("disabled", true);
    expect(cell("01/01/2030")).toHaveProperty("disabled", false);
    expect(cell("02/01/2030")).toHaveProperty("disabled", true);
    // The refused tap must also leave no range started, so that the next tap on 1 January counts
    // as a first one.
    await userEvent.click(cell("02/01/2030"));
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.click(cell("01/01/2030"));
    expect(onChange).toHaveBeenLastCalledWith([day(2030, 1, 1)]);
  });

  it("a range: the first tap starts it, the second ends it in either order, a third starts anew", async () => {
    const { onChange, rerender } = draw({ value: [], openMonth: day(2026, 12, 1) });
    // Plays the owner's part by handing the reported days back. It rerenders the same instance,
    // which keeps the calendar's memory that a range is waiting for its end; a new mount would
    // lose it.
    const next = (value: Date[]) =>
      rerender(
        <MonthCalendar
          selectionMode="range"
          value={value}
          onChange={onChange}
          openMonth={day(2026, 12, 1)}
        />,
      );
    await userEvent.click(cell("20/12/2026"));
    expect(onChange).toHaveBeenLastCalledWith([day(2026, 12, 20)]);
    next([day(2026, 12, 20)]);
    // The second tap is earlier than the first, so the pair is swapped: 20 then 5 is reported as
    // 5, 20.
    await userEvent.click(cell("05/12/2026"));
    expect(onChange).toHaveBeenLastCalledWith([day(2026, 12, 5), day(2026, 12, 20)]);
    next([day(2026, 12, 5), day(2026, 12, 20)]);
    expect(cell("05/12/2026").getAttribute("aria-pressed")).toBe("true");
    expect(cell("10/12/2026").hasAttribute("data-in-range")).toBe(true);
    // The second tap closed the range, so this one replaces both ends with a single new start.
    await userEvent.click(cell("24/12/2026"));
    expect(onChange).toHaveBeenLastCalledWith([day(2026, 12, 24)]);
  });

  it("a single date: each tap chooses that day", async () => {
    const onChange = vi.fn();
    render(
      <MonthCalendar selectionMode="single" value={[]} onChange={onChange} openMonth={day(2026, 12, 1)} />,
    );
    await userEvent.click(cell("03/12/2026"));
    await userEvent.click(cell("07/12/2026"));
    // Three levels of nesting: the calls, the arguments of a call, and the array of days passed as
    // its one argument.
    expect(onChange.mock.calls).toEqual([[[day(2026, 12, 3)]], [[day(2026, 12, 7)]]]);
  });
});

describe("CalendarSheet", () => {
  // Starts with a complete range, so a confirm that ignored the tap would return two days instead
  // of one.
  function sheet(value: Date[] = [day(2026, 12, 1), day(2026, 12, 26)]) {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(
      <CalendarSheet
        visible
        selectionMode="range"
        title="Chọn khoảng thời gian"
        value={value}
        onConfirm={onConfirm}
        onClose={onClose}
      />,
    );
    return { onConfirm, onClose };
  }

  it("gives the days chosen on confirm, one date alone when only one was tapped, then closes", async () => {
    const { onConfirm, onClose } = sheet();
    expect(shownMonth()).toBe("Tháng 12/2026");
    // Plain clicks: the sheet's drag gesture needs pointer capture, which the test DOM lacks.
    fireEvent.click(cell("08/12/2026"));
    // One tap has replaced the 1 to 26 December range with a lone start, and confirming does not
    // wait for a second day.
    fireEvent.click(screen.getByRole("button", { name: "Xác nhận" }));
    expect(onConfirm).toHaveBeenCalledWith([day(2026, 12, 8)]);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("a tap outside closes it without a result", async () => {
    const { onConfirm, onClose } = sheet();
    // Finds the backdrop by the class antd-mobile gives its mask, as it is looked up without a
    // role or text. The cast only satisfies the type checker; a missing mask would make the click
    // fail.
    fireEvent.click(document.querySelector(".adm-mask") as HTMLElement);
    expect(onClose).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
