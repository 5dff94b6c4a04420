/*
 * Renders the crop result view with various file lists and progress values, and checks the frame's
 * height, the photos drawn and whether the progress bar shows.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { LocalFile } from "../../core/dto/upload/upload_file_dto";
import { CropResultView } from "./crop_result_view";

const file = (path: string) => ({ path, data: new Blob() }) as LocalFile;

describe("CropResultView", () => {
  it.each([
    ["no report yet", [], null, "calc(40 * var(--h))", 0, false],
    ["no photo", [], 1, "calc(40 * var(--h))", 0, false],
    ["two photos, half exported", [file("blob:a"), file("blob:b")], 0.5, "calc(220 * var(--h))", 2, true],
    ["two photos, done", [file("blob:a"), file("blob:b")], 1, "calc(220 * var(--h))", 2, false],
  ])("%s", (_case, files, progress, height, photos, veiled) => {
    const { container } = render(<CropResultView files={files} progress={progress} height={220} />);
    // Without files the frame is 40 design units high, whatever height was passed; with files it
    // takes the given 220.
    expect((container.firstElementChild as HTMLElement).style.height).toBe(height);
    expect(screen.queryAllByRole("img")).toHaveLength(photos);
    // The bar's label is the rounded percentage, so 0.5 gives "50%". At progress 1, or before a
    // report, there is no bar to find.
    expect(screen.queryByRole("progressbar", { name: "50%" }) !== null).toBe(veiled);
  });

  it("draws nothing before the first report, even with photos", () => {
    render(<CropResultView files={[file("blob:a")]} progress={null} height={220} />);
    expect(screen.queryAllByRole("img")).toHaveLength(0);
  });
});
