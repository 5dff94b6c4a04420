// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PickedImage } from "../../../../platform/media_picker";
import type { NavigatorController } from "../../../../platform/navigator/navigator_controller";
import { Overlay } from "../../../../platform/overlay";
import { Settings } from "../../../../settings";
import { photo } from "../../../../test/fakes/document_images_view_model";
import { headlessNavigator, openDialogs } from "../../../../test/service_test_kit";
import { GlobalDataToken, locator } from "../../../app_locator";
import { CustomerDeliveryAddressDto } from "../../../dto/customer_delivery_address/customer_delivery_address_dto";
import { NewCustomerDto } from "../../../dto/newCustomer/new_customer_dto";
import { GlobalData } from "../../../global_data";
import type { Sent } from "../../../services/create_call";
import { ICustomerManagementService } from "../../../services/interfaces/i_customer_management_service";
import { clearAllUserData, forgetUserDataHolders } from "../../user_data";
import { OpenedPages } from "../opened_pages";
import { UpgradeViewmodel, upgradeUnknownText } from "./upgrade_viewmodel";

/**
 * Builds a pending request from JSON; each pair is a document type and its stored path, so `[1,
 * "a.png"]` becomes one `customerFile` entry.
 */
const record = (id: number, files: Array<[number, string]>) =>
  NewCustomerDto.fromJson({
    id,
    companyName: `Nhà thuốc ${id}`,
    customerFile: files.map(([type, imagePath]) => ({ type, imagePath })),
  });

/**
 * Registers a customer service whose upgrade call waits until `answer()` is called. `accepts`
 * picks the outcome: true gives created, false gives refused, and "lost" gives an unanswered
 * request, which sends the view model to `getNewCustomersPage`. Call it before constructing the
 * view model, which looks the service up in a field initializer.
 */
function fakeService(records: NewCustomerDto[], accepts: boolean | "lost" = true) {
  let answer = () => {};
  const service = {
    held: new Promise<void>((done) => {
      // The executor runs synchronously, so the resolver is in place before `service` is returned.
      // Once called, the gate stays open for later requests too.
      answer = done;
    }),
    answer: () => answer(),
    /** The account's requests as read after a lost answer; null: they cannot be read. */
    afterLoss: [] as NewCustomerDto[] | null,
    getNewCustomers: vi.fn(async () => records),
    getNewCustomersPage: vi.fn(
      async () => service.afterLoss && { items: service.afterLoss, totalCount: service.afterLoss.length },
    ),
    upgradeCustomer: vi.fn(async (_body: unknown, _key: string): Promise<Sent<boolean>> => {
      await service.held;
      if (accepts === "lost") return { outcome: "lost", timedOut: false };
      return accepts ? { outcome: "created", value: true } : { outcome: "refused" };
    }),
  };
  locator.registerLazySingleton(
    ICustomerManagementService,
    () => service as unknown as ICustomerManagementService,
  );
  return service;
}

/** Stored images that arrive only when released, or fail. */
function slowFiles() {
  // Holds one callback per requested photo. Success or failure is decided when the callback runs,
  // so a test can change `failing` up to the release.
  const waiting: Array<() => void> = [];
  const failing = new Set<string>();
  return {
    waiting,
    failing,
    release: () => {
      // `splice(0)` empties the queue while handing over its callbacks, so each photo settles once
      // and the next round starts from an empty queue.
      for (const go of waiting.splice(0)) go();
    },
    sources: {
      pickImages: async () => [] as PickedImage[],
      fileOf: (url: string) =>
        new Promise<PickedImage>((done, fail) => {
          waiting.push(() => (failing.has(url) ? fail(new Error("gone")) : done(photo(url))));
        }),
    },
  };
}

/**
 * A zero timeout lets pending promise callbacks run before the test goes on.
 */
const flush = () => new Promise((next) => setTimeout(next, 0));

let navigator: NavigatorController;
beforeEach(() => {
  // The locator is emptied before anything is registered, and earlier view models are dropped from
  // the user data holders so that a later clear does not reach them.
  locator.reset();
  forgetUserDataHolders();
  locator.registerLazySingleton(GlobalDataToken, () => new GlobalData());
  navigator = headlessNavigator("/account");
  // The dialog slot returns its content as it is, which lets an accepted upgrade open a dialog
  // without the real page.
  OpenedPages.contentDialog = (content) => content;
});

describe("UpgradeViewmodel.getInfo", () => {
  it("answers the first record before its photos arrive, with the lists already empty", async () => {
    const files = slowFiles();
    const service = fakeService([record(7, [[1, "a.png"]]), record(8, [[1, "b.png"]])]);
    const vm = new UpgradeViewmodel(files.sources);
    // Photos from an earlier visit.
    (vm as unknown as { gdpImages: PickedImage[] }).gdpImages = [photo("old.png")];

    // No photo has been released yet, so this await would hang if `getInfo` waited for the
    // downloads. Of records 7 and 8, the first is answered.
    const info = await vm.getInfo();
    expect(service.getNewCustomers).toHaveBeenCalledWith(false);
    expect(info?.id).toBe(7);
    expect(vm.gdpImages).toEqual([]);
    expect(vm.gpkdImages).toEqual([]);

    // The download is requested in the background, so the test waits for it to be queued;
    // releasing an empty queue would do nothing.
    while (files.waiting.length === 0) await flush();
    files.release();
    await flush();
    expect(vm.gpkdImages.map((p) => p.path)).toEqual([expect.stringMatching(/\/a\.png$/)]);
  });

  it("answers null without a record and empties the lists", async () => {
    fakeService([]);
    const vm = new UpgradeViewmodel(slowFiles().sources);
    let notified = 0;
    vm.addListener(() => notified++);
    expect(await vm.getInfo()).toBeNull();
    await flush();
    // With no files to fetch, the fill still notifies once, which lets the screen redraw with
    // empty lists.
    expect(notified).toBe(1);
  });

  it("tells of a failed background fill and shows what arrived", async () => {
    const errors = vi.spyOn(Overlay, "error").mockResolvedValue();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const files = slowFiles();
    files.failing.add(`${Settings.apiBaseUrl}/b.png`);
    fakeService([
      record(7, [
        [1, "a.png"],
        [1, "b.png"],
      ]),
    ]);
    const vm = new UpgradeViewmodel(files.sources);
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.getInfo();
    // Taken while the fill is still running, so it belongs to this fill; a later `getInfo` puts a
    // new promise in its place.
    const shown = vm.documentsShown();
    expect(vm.fillFailed).toBe(false);
    // Relies on photos being requested one after the other. Were both queued together, the first
    // release would settle them and the second round would wait forever.
    for (let photos = 0; photos < 2; photos++) {
      while (files.waiting.length === 0) await flush();
      files.release();
    }
    await flush();
    expect(vm.gpkdImages).toHaveLength(1);
    // The single notification comes from the failure handler, after `fillFailed` is set; showing
    // the photo that did arrive adds none of its own.
    expect(notified).toBe(1);
    expect(errors).toHaveBeenCalledWith("Không tải được ảnh giấy tờ, vui lòng thử lại!");
    // Marked failed, so that no request replaces the stored documents that did not arrive.
    expect(vm.fillFailed).toBe(true);
    expect(await shown).toBe(false);

    // The next opening fills again, all of it this time.
    files.failing.clear();
    // The flag is reset as the new fill starts, so it is already false here although neither photo
    // has arrived.
    await vm.getInfo();
    expect(vm.fillFailed).toBe(false);
    // Read again after `getInfo`, because the earlier promise stays settled at false.
    const again = vm.documentsShown();
    for (let photos = 0; photos < 2; photos++) {
      while (files.waiting.length === 0) await flush();
      files.release();
    }
    expect(await again).toBe(true);
    expect(vm.gpkdImages).toHaveLength(2);
  });
});

describe("UpgradeViewmodel.upgradeCustomer", () => {
  const address = CustomerDeliveryAddressDto.fromJson({ id: 41 });

  // Each row gives the server's answer, the pages left and the dialogs open. Accepted pops "form"
  // and opens one dialog; refused leaves both pages and opens none, so the user can send again.
  it.each([
    [true, ["/account"], 1],
    [false, ["/account", "form"], 0],
  ])("accepted %s → pages %j, %i dialog", async (accepts, pages, dialogs) => {
    const service = fakeService([], accepts);
    const vm = new UpgradeViewmodel(slowFiles().sources);
    vm.setInfo(address);
    // Puts a page above "/account" for the success path to pop. The push is not awaited, since its
    // result is not needed here.
    void navigator.pushNamed("form");
    const sending = vm.upgradeCustomer([], "Nhà thuốc An");
    service.answer();
    await sending;
    expect(service.upgradeCustomer).toHaveBeenCalledWith(
      { customerDeliveryAddressId: 41, files: [], companyName: "Nhà thuốc An" },
      expect.any(String),
    );
    expect(navigator.routes.filter((r) => r.kind === "page").map((r) => r.settings.name)).toEqual(pages);
    expect(openDialogs(navigator)).toHaveLength(dialogs);
  });

  // Each row gives what the account's requests look like after a lost answer. A match on company
  // and address 41 counts as created and ends like an accepted send. Another company's request
  // counts as not sent, and an unreadable list leaves the outcome unknown; both keep the form
  // open, each with its own message.
  it.each<[string, NewCustomerDto[] | null, string[], number, string | null]>([
    [
      "found as the account's request",
      [
        NewCustomerDto.fromJson({
          companyName: "Nhà thuốc An",
          customerDeliveryAddressId: 41,
          customerFile: [],
        }),
      ],
      ["/account"],
      1,
      null,
    ],
    [
      "the request names another company",
      [NewCustomerDto.fromJson({ companyName: "Nhà thuốc B", customerDeliveryAddressId: 41 })],
      ["/account", "form"],
      0,
      "Không có internet!",
    ],
    ["the request unreadable", null, ["/account", "form"], 0, upgradeUnknownText],
  ])(
    "with the answer lost and %s → pages %j, %i dialog, told %s",
    async (_case, requests, pages, dialogs, told) => {
      const errors = vi.spyOn(Overlay, "error").mockResolvedValue();
      const service = fakeService([], "lost");
      service.afterLoss = requests;
      // Opened before the send, so the call below can be awaited directly; the lost outcome comes
      // from `accepts`, not from a held request.
      service.answer();
      const vm = new UpgradeViewmodel(slowFiles().sources);
      vm.setInfo(address);
      void navigator.pushNamed("form");
      await vm.upgradeCustomer([], "Nhà thuốc An");
      expect(navigator.routes.filter((r) => r.kind === "page").map((r) => r.settings.name)).toEqual(pages);
      expect(openDialogs(navigator)).toHaveLength(dialogs);
      // Compares the whole list of messages, so a found request must raise no error and the other
      // rows exactly one.
      expect(errors.mock.calls.map(([text]) => text)).toEqual(told ? [told] : []);
    },
  );

  it("sends once however often it is called while a request runs", async () => {
    const service = fakeService([]);
    const vm = new UpgradeViewmodel(slowFiles().sources);
    vm.setInfo(address);
    const first = vm.upgradeCustomer([], "A");
    // Awaited while the first request is still held: it returns at once because `sending` was set
    // before the first call's first await. Without that flag it would wait at the closed gate and
    // the test would hang.
    await vm.upgradeCustomer([], "A");
    service.answer();
    await first;
    expect(service.upgradeCustomer).toHaveBeenCalledTimes(1);
  });
});

describe("the per-user reset", () => {
  it("empties the lists and the chosen address, and ends a running fill", async () => {
    const files = slowFiles();
    fakeService([record(7, [[3, "c.png"]])]);
    const vm = new UpgradeViewmodel(files.sources);
    vm.setInfo(CustomerDeliveryAddressDto.fromJson({ id: 41 }));
    await vm.getInfo();
    // Cleared before the photo is released, so the download finishes after the reset and must not
    // put the former user's photo back into the lists.
    clearAllUserData();
    while (files.waiting.length === 0) await flush();
    files.release();
    await flush();
    expect(vm.selectedAddress).toBeNull();
    expect(vm.gdpImages).toEqual([]);
  });
});
