/*
 * Mounts the photo strip inside a page with two fake view models, one for the upgrade request and
 * one for the customer form, and checks which of them each tap reaches. A tap calls the fake, the
 * fake notifies, and `Form` rebuilds the strip from the fake's list, so the tests can look at both
 * the recorded calls and the pictures shown. Some tests fill the list directly and notify by hand
 * instead of picking.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ICustomerManagementViewModel } from "../../core/view_models/screens/interfaces/i_customer_management_view_model";
import type { DocumentImagesViewModel } from "../../core/view_models/screens/interfaces/i_document_images_view_model";
import { IUpgradeViewModel } from "../../core/view_models/screens/interfaces/i_upgrade_view_model";
import { useWatch } from "../../platform/provider_scope";
import { FakeCustomerManagementViewModel } from "../../test/fakes/customer_management_view_model";
import { FakeDocumentImagesViewModel, photo } from "../../test/fakes/document_images_view_model";
import { mountPage, openDialogs } from "../../test/fakes/navigator_harness";
import { ContainerImage, ImageUpload } from "./image_upload";
import { PushedPages } from "./pushed_pages";

/**
 * Both fakes are made anew before each test, so recorded calls and photos don't carry over. The
 * providers in `mount` read these variables when they create, which is why the fakes must be
 * assigned before mounting.
 */
let upgrade: FakeDocumentImagesViewModel;
let customers: FakeCustomerManagementViewModel;

/** The form's listener: builds the strip afresh from the view model's list, as the screens do. */
function Form({ isUpgrade, type }: { isUpgrade: boolean; type: 1 | 2 | 3 | 4 | 7 }) {
  const vm = useWatch<DocumentImagesViewModel>(
    isUpgrade ? IUpgradeViewModel : ICustomerManagementViewModel,
  ) as FakeDocumentImagesViewModel;
  // Type 7 stands for a document kind with no list and no operations, so the strip gets an empty
  // array.
  const images = type === 7 ? [] : vm.images[type];
  // The spread makes a new array but keeps the same photo records. The strip depends on that, as
  // it finds both a photo's key and its position by the record's identity.
  return <ContainerImage child={<ImageUpload images={[...images]} type={type} isUpgrade={isUpgrade} />} />;
}

function mount(isUpgrade: boolean, type: 1 | 2 | 3 | 4 | 7) {
  mountPage(<Form isUpgrade={isUpgrade} type={type} />, [
    { token: IUpgradeViewModel, create: () => upgrade },
    { token: ICustomerManagementViewModel, create: () => customers },
  ]);
}

const shownPaths = () =>
  screen
    .queryAllByRole("button", { name: "Xem ảnh" })
    .map((button) => button.querySelector("img")?.getAttribute("src"));

beforeEach(() => {
  upgrade = new FakeDocumentImagesViewModel();
  customers = new FakeCustomerManagementViewModel();
});

// The slot is shared by the whole module, so a page put there by one test would otherwise still
// open in the next.
afterEach(() => {
  PushedPages.fullImageCommentScreen = null;
});

describe("ImageUpload", () => {
  it("shows the add button alone for an empty list, then the picked photos in order", async () => {
    mount(true, 1);
    expect(screen.getByRole("button", { name: "Thêm ảnh" })).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: "Xoá ảnh" })).toHaveLength(0);

    upgrade.nextPick = [photo("file:a.jpg"), photo("file:b.jpg")];
    await userEvent.click(screen.getByRole("button", { name: "Thêm ảnh" }));
    expect(shownPaths()).toEqual(["file:a.jpg", "file:b.jpg"]);
    expect(screen.getAllByRole("button", { name: "Xoá ảnh" })).toHaveLength(2);
  });

  it("removes the tapped photo by its position, keeping the others in order", async () => {
    mount(false, 3);
    // The list is changed outside any user event, so `act` is needed for the rebuilt strip to be
    // in the document before the next query.
    act(() => {
      customers.images[3].push(photo("file:1.jpg"), photo("file:2.jpg"), photo("file:3.jpg"));
      customers.notifyListeners();
    });
    // The second remove button has index 1, and the view model must receive that same position,
    // counted from 0: removing 1 from photos 1, 2, 3 leaves 1 and 3.
    await userEvent.click(screen.getAllByRole("button", { name: "Xoá ảnh" })[1] as HTMLElement);
    expect(customers.calls).toEqual(["removeGDPImage(1)"]);
    expect(shownPaths()).toEqual(["file:1.jpg", "file:3.jpg"]);
  });

  it("finds the position of a photo picked twice by its own record", async () => {
    // Both records have the same path, so a search by path would give position 0 for either.
    // `indexOf` compares the records themselves and gives 1 for the second one.
    const same = photo("file:same.jpg");
    mount(true, 2);
    act(() => {
      upgrade.images[2].push(photo("file:same.jpg"), same);
      upgrade.notifyListeners();
    });
    await userEvent.click(screen.getAllByRole("button", { name: "Xoá ảnh" })[1] as HTMLElement);
    expect(upgrade.calls).toEqual(["removeGDDKKDImage(1)"]);
  });

  it.each([
    [true, 1, "pickGPKDImages"],
    [true, 4, "pickGPKBImages"],
    [false, 2, "pickGDDKKDImages"],
    [false, 4, "pickGPKBImages"],
  ] as const)(
    "with isUpgrade %s and type %i the add button calls %s on that view model only",
    async (isUpgrade, type, call) => {
      mount(isUpgrade, type);
      await userEvent.click(screen.getByRole("button", { name: "Thêm ảnh" }));
      expect((isUpgrade ? upgrade : customers).calls).toEqual([call]);
      // The other view model must stay untouched, since both offer the same methods and a mixed-up
      // flag would otherwise go unnoticed.
      expect((isUpgrade ? customers : upgrade).calls).toEqual([]);
    },
  );

  it("does nothing for an unknown document kind", async () => {
    mount(true, 7);
    await userEvent.click(screen.getByRole("button", { name: "Thêm ảnh" }));
    // The add button is still drawn for type 7, but `operationsOf` gives null, so the tap ends
    // there.
    expect(upgrade.calls).toEqual([]);
  });

  it("shows a tapped photo full screen as a dialog", async () => {
    // The strip opens whatever page builder is in this slot and does nothing while it is empty, so
    // the test puts in a simple one that shows the path.
    PushedPages.fullImageCommentScreen = (file) => <p>{`full ${file.path}`}</p>;
    mount(true, 1);
    act(() => {
      upgrade.images[1].push(photo("file:x.jpg"));
      upgrade.notifyListeners();
    });
    await userEvent.click(screen.getByRole("button", { name: "Xem ảnh" }));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("full file:x.jpg")).toBeTruthy();
    expect(openDialogs()).toHaveLength(1);
  });
});
