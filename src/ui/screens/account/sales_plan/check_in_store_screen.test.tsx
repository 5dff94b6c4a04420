/*
 * Drives the store visit form through the whole sales plan screen, from choosing a customer to the
 * body that is sent. Before each test a fake customer service goes into the locator, the screen is
 * mounted over a fake view model and the check-in tab is opened. The helpers tap through the form,
 * and `pick` hands back the `CropStream` it gave the form, so the test decides when photos arrive
 * and when the export ends. `sent` reads the bodies from the calls the fake view model recorded.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../../core/app_locator";
import type { CustomerDto } from "../../../../core/dto/customer/customer_dto";
import type { SalesResultCreateDto } from "../../../../core/dto/sales_result/sales_result_create_dto";
import type { LocalFile } from "../../../../core/dto/upload/upload_file_dto";
import { ICustomerManagementService } from "../../../../core/services/interfaces/i_customer_management_service";
import { ISalesPlanViewModel } from "../../../../core/view_models/screens/interfaces/i_sales_plan_view_model";
import { Overlay } from "../../../../platform/overlay";
import { provider } from "../../../../platform/provider_scope";
import { FakeSalesPlanViewModel } from "../../../../test/fakes/field_sales_view_models";
import { accountOfType, mountPage, resetGlobalData } from "../../../../test/fakes/navigator_harness";
import { openCropPicker } from "../../../common_widgets/crop_image_picker";
import { CropStream } from "../../../common_widgets/crop_stream";
import SalesPlanScreen from "./sales_plan_screen";

// No real gallery or cropping runs; a test queues the stream, or null, that the next tap on the
// photo area receives.
vi.mock("../../../common_widgets/crop_image_picker", () => ({ openCropPicker: vi.fn() }));

const customers = [
  { id: 101, code: "KH0101", companyName: "Nhà thuốc Bình Minh" },
  { id: 102, code: "KH0102", companyName: "Nhà thuốc Phúc Khang" },
] as CustomerDto[];

/** A picked, cropped photo: its bytes are its name, so the Base64 shows which photo went. */
const photo = (name: string): LocalFile =>
  ({
    path: `file:///cache/crops/${name}`,
    name,
    data: new Blob([name], { type: "image/jpeg" }),
  }) as LocalFile;
/**
 * Encodes a name the way the form should encode the photo of that name, as `photo` uses the name
 * for its bytes.
 */
const base64 = (text: string) => Buffer.from(text).toString("base64");

let viewModel: FakeSalesPlanViewModel;
let getCustomers: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  resetGlobalData(accountOfType(2));
  getCustomers = vi.fn(async () => customers);
  // `findCustomers` asks the locator at each search, so the fake has to be registered before a
  // picker is opened.
  locator.registerLazySingleton(
    ICustomerManagementService,
    () => ({ getCustomers }) as unknown as ICustomerManagementService,
  );
  viewModel = new FakeSalesPlanViewModel();
  viewModel.resultTypes = [
    { id: 1, name: "Đã đặt hàng" },
    { id: 2, name: "Hẹn quay lại" },
  ];
  mountPage(<SalesPlanScreen />, [provider(ISalesPlanViewModel, () => viewModel)]);
  // An empty async `act` lets promises started by the mount settle before the tab is tapped.
  await act(async () => {});
  await tab("Check in cửa hàng");
});
// Throws away one-time answers a test queued but did not use, which would otherwise reach the next
// test's picker.
afterEach(() => vi.mocked(openCropPicker).mockReset());

/**
 * The async `act` also flushes promises the click started, so the callers can assert right after
 * awaiting it.
 */
const tab = (name: string) => act(async () => fireEvent.click(screen.getByRole("tab", { name })));
const tap = (element: Element) => act(async () => fireEvent.click(element));
/**
 * The body stands at index 1 of a recorded call.
 */
const sent = () => viewModel.named("createSaleResult").map((call) => call[1] as SalesResultCreateDto);
const confirm = () => tap(screen.getByText("Xác nhận", { selector: "span" }));

async function chooseCustomer(text: string) {
  await tap(screen.getByText("Chọn khách hàng"));
  // The customers come from an async call, so its answer needs a turn to land before the list is
  // searched.
  await act(async () => {});
  await tap(within(screen.getByRole("listbox")).getByText(text));
}

async function chooseType(name: string) {
  await tap(screen.getByText("Tình trạng"));
  await tap(within(screen.getByRole("listbox")).getByText(name));
}

/** Opens the photo area; the picker answers a stream the test then reports on. */
async function pick(): Promise<CropStream> {
  const stream = new CropStream();
  // Answers one tap only; a test with two picks queues a stream for each.
  vi.mocked(openCropPicker).mockResolvedValueOnce(stream);
  await tap(screen.getByRole("button", { name: "Hình ảnh" }));
  return stream;
}

async function pickDone(files: LocalFile[]) {
  const stream = await pick();
  // The files are reported before the stream is closed, because a waiting send goes on at the
  // close and reads the last report.
  await act(async () => {
    stream.report({ files, progress: 1 });
    stream.close();
  });
}

const note = () => screen.getByPlaceholderText("Ghi chú") as HTMLTextAreaElement;
const shownPhotos = () =>
  screen.queryAllByRole("img", { name: /^Ảnh \d$/ }).map((img) => img.getAttribute("src"));

describe("the store visit form", () => {
  it("sends the chosen customer, type, note and the photos in the picked order", async () => {
    await chooseCustomer("KH0102 - Nhà thuốc Phúc Khang");
    expect(getCustomers).toHaveBeenCalledWith({ keyWord: "", maxResultCount: 100, showLoading: false });
    await chooseType("Hẹn quay lại");
    fireEvent.change(note(), { target: { value: "Hẹn thứ Hai" } });
    // "second.jpg" is picked first on purpose: a form that sorted the names would send them the
    // other way round.
    await pickDone([photo("second.jpg"), photo("first.jpg")]);
    expect(vi.mocked(openCropPicker)).toHaveBeenCalledWith({ title: "Chọn hình ảnh", limit: 4 });
    await confirm();
    expect(sent()).toEqual([
      {
        customerId: 102,
        salesResultTypeId: 2,
        description: "Hẹn thứ Hai",
        files: [
          { id: 0, fileName: "second.jpg", fileExtension: null, fileBase64String: base64("second.jpg") },
          { id: 0, fileName: "first.jpg", fileExtension: null, fileBase64String: base64("first.jpg") },
        ],
      },
    ]);
    // Taken: the form is empty again.
    expect(screen.getByText("Chọn khách hàng")).toBeTruthy();
    expect(screen.getByText("Tình trạng")).toBeTruthy();
    expect(note().value).toBe("");
    expect(screen.getByText("Tải hình ảnh")).toBeTruthy();
  });

  it("the customer picker lists only the customers whose shown text holds the search text, ignoring case", async () => {
    await tap(screen.getByText("Chọn khách hàng"));
    await act(async () => {});
    const listed = () =>
      within(screen.getByRole("listbox"))
        .queryAllByRole("option")
        .map((o) => o.textContent);
    expect(listed()).toEqual(["KH0101 - Nhà thuốc Bình Minh", "KH0102 - Nhà thuốc Phúc Khang"]);
    // The server answers both, whatever the text.
    fireEvent.change(screen.getByRole("textbox", { name: "Tìm kiếm" }), { target: { value: "KHANG" } });
    // The second request does not have to follow the typing at once, so this polls for up to three
    // seconds; the list is polled separately because it changes after the answer.
    await vi.waitFor(() => expect(getCustomers).toHaveBeenCalledTimes(2), { timeout: 3000 });
    await vi.waitFor(() => expect(listed()).toEqual(["KH0102 - Nhà thuốc Phúc Khang"]));
  });

  it("without a customer says so and sends nothing; the type may stay empty", async () => {
    // Stands in for the message box and resolves at once, so no dialog covers the form for the
    // steps that follow.
    const info = vi.spyOn(Overlay, "info").mockResolvedValue();
    await confirm();
    expect(info).toHaveBeenCalledWith("Vui lòng chọn khách hàng!");
    expect(sent()).toEqual([]);
    await chooseCustomer("KH0101 - Nhà thuốc Bình Minh");
    await confirm();
    // Untouched parts have fixed empty forms: null for the type, "" for the note and an empty list
    // for the photos.
    expect(sent()).toEqual([{ customerId: 101, salesResultTypeId: null, description: "", files: [] }]);
  });

  it("keeps everything after a failed send, ready to send again", async () => {
    // The first send is refused, which must leave the form as it was filled in.
    viewModel.createAnswers = [false];
    await chooseCustomer("KH0101 - Nhà thuốc Bình Minh");
    await chooseType("Đã đặt hàng");
    fireEvent.change(note(), { target: { value: "Vắng chủ" } });
    await pickDone([photo("a.jpg")]);
    await confirm();
    expect(screen.getByText("KH0101 - Nhà thuốc Bình Minh")).toBeTruthy();
    expect(screen.getByText("Đã đặt hàng")).toBeTruthy();
    expect(note().value).toBe("Vắng chủ");
    expect(shownPhotos()).toEqual(["file:///cache/crops/a.jpg"]);
    await confirm();
    expect(sent()).toHaveLength(2);
    // Compares the whole bodies, so the photos must survive the failure too and encode to the same
    // text again.
    expect(sent()[1]).toEqual(sent()[0]);
  });

  it('"Xác nhận" during the crop export waits for all the photos; a second tap adds nothing', async () => {
    await chooseCustomer("KH0101 - Nhà thuốc Bình Minh");
    const stream = await pick();
    // Reports one photo at half progress and leaves the stream open, so a send has to wait.
    await act(async () => stream.report({ files: [photo("a.jpg")], progress: 0.5 }));
    expect(screen.getByRole("progressbar", { name: "50%" })).toBeTruthy();
    // The first tap starts the send, which waits for the export; the second finds it under way and
    // is dropped.
    await confirm();
    await confirm();
    expect(sent()).toEqual([]);
    // The last report adds b.jpg after the taps. One body with both photos shows that the files
    // are read after the wait and not at the tap.
    await act(async () => {
      stream.report({ files: [photo("a.jpg"), photo("b.jpg")], progress: 1 });
      stream.close();
    });
    expect(sent()).toHaveLength(1);
    expect(sent()[0]?.files.map((f) => f.fileName)).toEqual(["a.jpg", "b.jpg"]);
  });

  it("a second pick replaces the photos of the first; a cancelled pick keeps them", async () => {
    await chooseCustomer("KH0101 - Nhà thuốc Bình Minh");
    await pickDone([photo("a.jpg"), photo("b.jpg")]);
    await pickDone([photo("c.jpg")]);
    // Null is a cancelled pick. It must leave c.jpg in place, both on the page and in the body
    // sent afterwards.
    vi.mocked(openCropPicker).mockResolvedValueOnce(null);
    await tap(screen.getByRole("button", { name: "Hình ảnh" }));
    expect(shownPhotos()).toEqual(["file:///cache/crops/c.jpg"]);
    await confirm();
    expect(sent()[0]?.files.map((f) => f.fileName)).toEqual(["c.jpg"]);
  });

  it("is empty again after leaving the tab and coming back", async () => {
    await chooseCustomer("KH0101 - Nhà thuốc Bình Minh");
    fireEvent.change(note(), { target: { value: "Ghi chú cũ" } });
    await pickDone([photo("a.jpg")]);
    // The customer and note are kept in route state and the photos in component state, so the
    // check covers both kinds.
    await tab("Kết quả");
    await tab("Check in cửa hàng");
    expect(screen.getByText("Chọn khách hàng")).toBeTruthy();
    expect(note().value).toBe("");
    expect(screen.getByText("Tải hình ảnh")).toBeTruthy();
  });
});
