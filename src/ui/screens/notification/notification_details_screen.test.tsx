/*
 * Renders the detail page for hand-made notices and checks which picture appears and which texts
 * stand below it. The picture cases are told apart by image address: the server's own, the bundled
 * placeholder, or none.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiDate } from "../../../core/dto/api_date";
import { Settings } from "../../../settings";
import { mountPage, resetGlobalData } from "../../../test/fakes/navigator_harness";
import { notifyOf } from "../../../test/fakes/notification_survey_view_models";
import NotificationDetailsScreen from "./notification_details_screen";

function show(fields: Parameters<typeof notifyOf>[0]) {
  resetGlobalData({ id: 1, typeId: 3 });
  mountPage(<NotificationDetailsScreen notify={notifyOf(fields)} />);
}

/**
 * Reads the document at each call. The calendar icon beside the date is always drawn, so it is
 * dropped by its address to leave just the notice's picture.
 */
const pictures = () =>
  Array.from(document.querySelectorAll("img"), (img) => img.getAttribute("src") ?? "").filter(
    (src) => !src.includes("calendar"),
  );
/**
 * Trailing slashes are cut so that the expected address has exactly one slash before "files".
 */
const base = Settings.apiBaseUrl.replace(/\/+$/, "");

describe("NotificationDetailsScreen", () => {
  it("shows a type 1 notice's picture from the server, then its title, date, subtitle and text", () => {
    show({
      id: 1,
      type: 1,
      imagePath: "files/notify/khuyen_mai.png",
      title: "Khuyến mãi",
      subTitle: "Giảm 15%",
      content: "Cho đơn từ 5 triệu.",
      creationTime: ApiDate.local(2026, 12, 20, 8, 0),
    });
    expect(pictures()).toEqual([`${base}/files/notify/khuyen_mai.png`]);
    // ApiDate.local counts months from 1, so (2026, 12, 20) has to read 20/12/2026.
    for (const text of ["Thông báo", "Khuyến mãi", "20/12/2026", "Giảm 15%", "Cho đơn từ 5 triệu."]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it("shows the placeholder, and requests nothing, for a type 1 notice without a picture path", () => {
    show({ id: 1, type: 1, imagePath: null });
    const shown = pictures();
    expect(shown).toHaveLength(1);
    expect(shown[0]?.startsWith(base)).toBe(false);
  });

  it("shows no picture for another type, and an empty text without content", () => {
    // The path is filled in on purpose: only the type can be what keeps the picture away.
    show({ id: 1, type: 2, imagePath: "files/notify/khuyen_mai.png", content: null });
    expect(pictures()).toEqual([]);
    expect(screen.queryByTestId("notification-picture")).toBeNull();
    expect(screen.getByTestId("notification-content").textContent).toBe("");
  });
});
