/*
 * Collects a store visit and sends it as one sales result. The customer, the type and the note sit
 * in route state, while the photos stay in the crop stream the picker returned. Confirming waits
 * for that stream to finish, turns its files into upload bodies and passes all of it to the view
 * model; the form is cleared only on a truthy answer. `findCustomers` feeds the customer list from
 * the service, and `TypePicker` offers the outcome types the view model holds.
 */
import { CameraOutline } from "antd-mobile-icons";
import { useRef, useState } from "react";
import { locator } from "../../../../core/app_locator";
import type { CustomerDto } from "../../../../core/dto/customer/customer_dto";
import type { SalesResultTypeDto } from "../../../../core/dto/sales_result/sales_result_type_dto";
import { UploadFileDto } from "../../../../core/dto/upload/upload_file_dto";
import { ICustomerManagementService } from "../../../../core/services/interfaces/i_customer_management_service";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { ISalesPlanViewModel } from "../../../../core/view_models/screens/interfaces/i_sales_plan_view_model";
import { useHoldPage, useRouteRef, useRouteState } from "../../../../platform/navigator/route_state";
import { Overlay } from "../../../../platform/overlay";
import { useRead, useWatch } from "../../../../platform/provider_scope";
import { h, r, w } from "../../../../platform/screen_util";
import { openCropPicker } from "../../../common_widgets/crop_image_picker";
import type { CropStream } from "../../../common_widgets/crop_stream";
import { CropStreamView } from "../../../common_widgets/crop_stream_view";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import { CustomButton } from "../../../common_widgets/custom_button";
import { CustomDropDownSearch } from "../../../common_widgets/custom_dropdown_search";
import { CustomTextField } from "../../../common_widgets/custom_text_field";
import layout from "../../../common_widgets/page_layout.module.css";
import { TextEditingController } from "../../../common_widgets/text_editing_controller";
import styles from "./check_in_store_screen.module.css";

export const noCustomerText = "Vui lòng chọn khách hàng!";
const pickerTitle = "Chọn hình ảnh";

/**
 * Used for the list rows and as the text the search is matched against, so a customer can be found
 * by code or by company name. A missing part leaves its side empty: without a code the text is " -
 * " and the name.
 */
const customerText = (customer: CustomerDto) => `${customer.code ?? ""} - ${customer.companyName ?? ""}`;

/** Customers for the picker's search text: the server's answer, kept to those whose text holds it. */
async function findCustomers(text: string): Promise<CustomerDto[]> {
  // At most 100 customers are asked for, so with a longer list the user has to narrow the text to
  // reach the rest.
  const found = await locator
    .get(ICustomerManagementService)
    .getCustomers({ keyWord: text, maxResultCount: 100, showLoading: false });
  // A failed call lists none, as an empty page does; the picker keeps those that hold the text.
  return found ?? [];
}

/**
 * The store visit form: customer, outcome, note and up to four cropped photos. Leaving the tab
 * discards it; it empties only after the server took the visit, so a failed send can be sent again.
 */
export function CheckInStoreScreen() {
  const viewModel = useRead(ISalesPlanViewModel);
  // The controller holds the text itself, so `send` can read what the field contains at that
  // moment and `reset` can empty it in place.
  const note = useRouteRef("visit.note", () => new TextEditingController());
  const [selectedCustomer, setSelectedCustomer] = useRouteState<CustomerDto | null>("visit.customer", null);
  const [selectedType, setSelectedType] = useRouteState<SalesResultTypeDto | null>("visit.type", null);
  // Kept twice, as state to draw from and in `streamRef` for the send. `pickPhotos` and `reset`
  // change both together; if only one changed, the photos shown and the photos sent would differ.
  const [cropStream, setCropStream] = useState<CropStream | null>(null);
  // Picked photos live here only: the page stays mounted until they are sent or dropped.
  useHoldPage(cropStream !== null);
  // The latest pick's stream, for the send that waits on it; the frame draws its reports.
  const streamRef = useRef<CropStream | null>(null);
  // A ref and not state, because a second tap can come before a redraw and would then still see
  // the old state value.
  const sending = useRef(false);

  const pickPhotos = async () => {
    const stream = await openCropPicker({ title: pickerTitle, limit: 4 });
    // A cancelled pick gives null and returns before anything is replaced, so the photos of the
    // pick before it stay.
    if (!stream) return;
    streamRef.current = stream;
    setCropStream(stream);
  };

  // Clearing the stream also ends the hold on the page, which lasts as long as `cropStream` is
  // set.
  const reset = () => {
    streamRef.current = null;
    setCropStream(null);
    setSelectedCustomer(null);
    setSelectedType(null);
    note.clear();
  };

  /** Waits until the latest pick's crops are all exported, a pick made meanwhile included. */
  const exportDone = async () => {
    let stream = streamRef.current;
    // Say pick A is still exporting when B is made. Once A finishes, the ref holds B, so the loop
    // goes round and waits for B; then both match and it returns. Without a pick the loop is not
    // entered.
    while (stream) {
      await stream.finished;
      if (stream === streamRef.current) return;
      stream = streamRef.current;
    }
  };

  const send = async () => {
    if (sending.current) return;
    // The customer is the one required entry. The check stands before the flag is set, so this
    // early return can't leave the form locked.
    if (!selectedCustomer) {
      void Overlay.info(noCustomerText);
      return;
    }
    // Set before the first await; during the export, which can take a while, further taps end at
    // the check above.
    sending.current = true;
    try {
      await exportDone();
      // The latest pick's last report holds every photo it cropped.
      const images = streamRef.current?.latest?.files ?? [];
      // Files are converted one after another, so the list keeps the picked order.
      const files: UploadFileDto[] = [];
      for (const image of images) files.push(await UploadFileDto.toUploadFileDto(image));
      // After the wait, `note.text` gives the note as it reads now, while the customer and type
      // are those of the draw in which the button was tapped.
      const created = await viewModel.createSaleResult({
        customerId: selectedCustomer.id,
        salesResultTypeId: selectedType?.id ?? null,
        description: note.text,
        files,
      });
      // A falsy answer skips the reset and leaves the form filled for another try.
      if (created) reset();
    } finally {
      // Runs after a thrown error too; otherwise one failed conversion or call would block later
      // sends.
      sending.current = false;
    }
  };

  return (
    <>
      <CustomAppBar option={{ title: "Tạo kết quả bán hàng" }} />
      <div className={layout.scroll}>
        <div className={styles.form} style={{ padding: w(22) }}>
          <CustomDropDownSearch<CustomerDto>
            hintText="Chọn khách hàng"
            asyncItems={findCustomers}
            filterLoaded
            itemAsString={customerText}
            itemBuilder={(customer) => <div className={styles.customerRow}>{customerText(customer)}</div>}
            selectedItem={selectedCustomer}
            onChanged={setSelectedCustomer}
            showSearchBox
            maxHeight={400}
          />
          <div style={{ height: h(30) }} />
          <TypePicker selected={selectedType} onChanged={setSelectedType} />
          <div style={{ height: h(16) }} />
          <CustomTextField
            controller={note}
            labelSpacing={0}
            hintText="Ghi chú"
            hintStyle={{ ...TextStyleUtils.subHeadingBold, color: "#D9D9D9" }}
            maxLines={3}
            keyboardType="multiline"
            isOutlined
          />
          <div style={{ height: h(30) }} />
          <div style={TextStyleUtils.subHeading}>Hình ảnh (Tối đa 4 ảnh)</div>
          <div style={{ height: h(30) }} />
          <button
            type="button"
            className={styles.photoArea}
            style={{ height: h(230), borderRadius: r(4) }}
            aria-label="Hình ảnh"
            onClick={() => void pickPhotos()}
          >
            {cropStream === null ? (
              <span
                className={styles.cameraPrompt}
                style={{ width: w(90), height: h(80), borderRadius: r(4) }}
              >
                <CameraOutline fontSize={28} color="#D9D9D9" />
                <span style={{ ...TextStyleUtils.footNote, color: "#D9D9D9" }}>Tải hình ảnh</span>
              </span>
            ) : (
              <CropStreamView
                stream={cropStream}
                height={220}
                sideMargin={8}
                photoGap={8}
                photoMargin={16}
                closeMark
              />
            )}
          </button>
          <div style={{ height: h(80) }} />
          <div className={styles.centred}>
            <CustomButton
              width={200}
              height={50}
              text="Xác nhận"
              textStyle={{ ...TextStyleUtils.subHeading, color: "#fff" }}
              onTap={() => void send()}
            />
          </div>
        </div>
      </div>
    </>
  );
}

/** "Tình trạng": the outcome types the screen loaded when it opened. */
function TypePicker({
  selected,
  onChanged,
}: {
  /**
   * Null until a type is chosen; the visit may be sent that way, with a null type id.
   */
  selected: SalesResultTypeDto | null;
  onChanged: (type: SalesResultTypeDto | null) => void;
}) {
  // The list is read from the view model on each draw and no copy is kept, so it can't fall behind
  // `resultTypes`.
  const viewModel = useWatch(ISalesPlanViewModel);
  return (
    <CustomDropDownSearch<SalesResultTypeDto>
      hintText="Tình trạng"
      items={viewModel.resultTypes}
      itemAsString={(type) => type.name ?? ""}
      selectedItem={selected}
      onChanged={onChanged}
      showSearchBox={false}
      maxHeight={120}
    />
  );
}
