/*
 * Collects a company name, a delivery address and document photos and sends them as one upgrade
 * request. The address and photos live in the watched upgrade view model, while the name lives in
 * a text controller. Opening the form empties the photos if there is no pending request, then
 * loads the addresses and preselects the pending one. `save` waits for stored documents, checks
 * the required parts and only then sends. If the stored documents cannot all be shown, the form
 * removes its own route.
 */
import { useEffect, useRef } from "react";
import { GlobalDataToken, locator } from "../../../../core/app_locator";
import type { NewCustomerDto } from "../../../../core/dto/newCustomer/new_customer_dto";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import {
  type DocumentKind,
  imagesOfKind,
  uploadRecordsOf,
} from "../../../../core/view_models/document_images";
import { IAddressManagementViewModel } from "../../../../core/view_models/screens/interfaces/i_address_management_viewmodel";
import { IUpgradeViewModel } from "../../../../core/view_models/screens/interfaces/i_upgrade_view_model";
import { useNavigator, useRoute } from "../../../../platform/navigator/navigator_view";
import { useOpeningLoad } from "../../../../platform/navigator/page_effect";
import { useRouteRef } from "../../../../platform/navigator/route_state";
import { Overlay } from "../../../../platform/overlay";
import { useRead, useWatch } from "../../../../platform/provider_scope";
import { h, w } from "../../../../platform/screen_util";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import { CustomButton } from "../../../common_widgets/custom_button";
import { CustomTextField, type FocusNode } from "../../../common_widgets/custom_text_field";
import { ContainerImage, ImageUpload } from "../../../common_widgets/image_upload";
import { TextEditingController } from "../../../common_widgets/text_editing_controller";
import { captionStyle, disabledFill } from "../widget/profile_field";
import styles from "./upgrade.module.css";
import { CustomSelectedInfo } from "./widget/custom_selected_info";

const checkText = "Kiểm tra dữ liệu nhập của bạn!";

/**
 * Drives the photo sections and their required mark only. `save` names the required kinds itself,
 * so a change to `required` has to be made there as well.
 */
const DOCUMENTS: ReadonlyArray<{ kind: DocumentKind; label: string; required: boolean }> = [
  { kind: 1, label: "Giấy phép kinh doanh: ", required: true },
  { kind: 2, label: "Giấy đủ điều kiện kinh doanh: ", required: true },
  { kind: 3, label: "GDP/ GPP/ GSP: ", required: true },
  { kind: 4, label: "Giấy phép khám bệnh: ", required: false },
];

/** A visiting customer asks to become a business customer, with a company name, an address and licences. */
export default function UpgradeScreen({ info }: { info: NewCustomerDto | null }) {
  const upgradeViewModel = useWatch(IUpgradeViewModel);
  const addressViewModel = useRead(IAddressManagementViewModel);
  // Starts with the pending request's name, or empty without one.
  const companyName = useRouteRef("companyName", () => new TextEditingController(info?.companyName ?? ""));
  const companyFocus = useRef<FocusNode | null>(null);
  // A ref changes at once, so a second tap sees it even before the next render; a state value
  // would still be the old one.
  const sending = useRef(false);
  const navigator = useNavigator();
  const route = useRoute();
  // The stored documents could not all be shown (the view model said so): a save would replace
  // them, so the form closes, as the customer update form does not open then.
  const fillFailed = upgradeViewModel.fillFailed;
  useEffect(() => {
    // The check on `isRemoved` keeps a later run of the effect from removing a route that has
    // already gone.
    if (fillFailed && !route.isRemoved) navigator.removeRoute(route, undefined);
  }, [fillFailed, navigator, route]);
  useOpeningLoad("addresses", () => {
    // Without a pending request there are no stored documents to keep, so photos left in the view
    // model are cleared.
    if (!info) void upgradeViewModel.setImages([]);
    // The delay puts `init` after the opening pass, and the returned cleanup cancels it if the
    // page goes before the timer fires. Once it has fired, the cleanup no longer stops it.
    const timer = setTimeout(async () => {
      await addressViewModel.init();
      const held = info?.customerDeliveryAddressId;
      // The null check matters when neither side has an id: undefined equals undefined, and an
      // address without an id would be selected. With a held id of 99 and addresses 21 and 22,
      // nothing is found.
      const address = info ? addressViewModel.addresses.find((a) => a.id != null && a.id === held) : null;
      // Runs even when nothing was found, because null also clears an address chosen earlier.
      upgradeViewModel.setInfo(address ?? null);
    }, 0);
    return () => clearTimeout(timer);
  });

  const save = async () => {
    // Encoding the photos takes a while before the loading dialog shows: one request at a time.
    if (sending.current) return;
    // Set before the first await, so no second call can slip in between the check and this line.
    sending.current = true;
    try {
      const vm = upgradeViewModel;
      // Saved while the stored documents still arrive, the request would go without them.
      if (!(await vm.documentsShown())) return;
      // Read after the wait, so documents that have just arrived count. It needs one photo of each
      // of the three required kinds and an address; the fourth kind is not checked.
      const complete =
        vm.gpkdImages.length > 0 &&
        vm.gddkkdImages.length > 0 &&
        vm.gdpImages.length > 0 &&
        vm.selectedAddress;
      // The message is not awaited, so the form accepts another save while it is still showing.
      // The photos are encoded only once the check has passed.
      if (companyName.text === "" || !complete) void Overlay.error(checkText);
      else await vm.upgradeCustomer(await uploadRecordsOf(vm), companyName.text);
    } finally {
      // Runs on every way out, including the early return and a thrown error. Without it, one
      // failed attempt would block all later saves.
      sending.current = false;
      companyFocus.current?.blur();
    }
  };

  const account = locator.get(GlobalDataToken).account;
  const gap = <div style={{ height: h(12) }} />;
  // Builds a read-only field for the account data, which this form displays but does not send. A
  // missing value, such as no email address, appears as an empty field.
  const shown = (label: string, text: string | null | undefined) => (
    <>
      <CustomTextField
        initialValue={text ?? ""}
        label={label}
        labelStyle={captionStyle}
        labelSpacing={6}
        readOnly
        enabled={false}
        filled
        fillColor={disabledFill}
        textColor="#757575"
      />
      {gap}
    </>
  );
  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "Nâng cấp tài khoản" }} />
      <div className={styles.scroll}>
        <div className={styles.form} style={{ padding: `${h(16)} ${w(16)} ${h(24)}` }}>
          <div className={styles.heading} style={TextStyleUtils.heading3Bold}>
            Thông tin doanh nghiệp
          </div>
          {gap}
          {shown("Họ và tên", account?.fullName)}
          {shown("Số điện thoại", account?.phoneNumber)}
          {shown("Email", account?.emailAddress)}
          <CustomTextField
            controller={companyName}
            label="Tên doanh nghiệp"
            labelStyle={captionStyle}
            labelSpacing={6}
            isRequired
            focusNode={companyFocus}
          />
          {gap}
          <CustomSelectedInfo selected={upgradeViewModel.selectedAddress} />
          {gap}
          <div className={styles.heading} style={TextStyleUtils.heading3Bold}>
            Thông tin giấy tờ
          </div>
          {DOCUMENTS.map(({ kind, label, required }) => (
            <section key={kind} aria-label={label.trim()} style={{ marginTop: h(12) }}>
              <div style={{ ...captionStyle, marginBottom: h(6) }}>
                {label}
                {required && <span className={styles.required}>*</span>}
              </div>
              <ContainerImage
                child={<ImageUpload images={imagesOfKind(upgradeViewModel, kind)} type={kind} isUpgrade />}
              />
            </section>
          ))}
        </div>
      </div>
      <div className={styles.bottom} style={{ padding: `${h(12)} ${w(16)}` }}>
        <CustomButton
          height={44}
          width="100%"
          radius={8}
          text="Lưu thông tin"
          textStyle={{ ...TextStyleUtils.subHeadingBold, color: "#fff" }}
          onTap={() => void save()}
        />
      </div>
    </div>
  );
}
