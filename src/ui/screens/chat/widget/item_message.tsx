/*
 * Draws one chat message as a bubble and makes its contents act. ItemMessage chooses a single body
 * by what the message carries, and the bodies call out on a tap: an option is answered through the
 * chat view model, a link is opened, and a search hit leads to the order list or to a product. The
 * components keep no state of their own, so what is shown follows from the message alone.
 */
import type { ReactNode } from "react";
import pinned from "../../../../assets/icons/pinned.svg";
import send from "../../../../assets/icons/send.svg";
import type { ChatDto } from "../../../../core/dto/chat/chat_dto";
import type { DataChatSearchDto } from "../../../../core/dto/chat/data_chat_search_dto";
import type { MessageDto } from "../../../../core/dto/chat/message_dto";
import { DateTimeExtension } from "../../../../core/utils/date_time_extension";
import { IChatViewModel } from "../../../../core/view_models/screens/interfaces/i_chat_view_model";
import { IProductDetailViewModel } from "../../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { useRead } from "../../../../platform/provider_scope";
import { lazyPage } from "../../../utils/lazy_page";
import { openLinkedPage } from "../../web_view/open_linked_page";
import styles from "./item_message.module.css";

/**
 * The order screen's module is imported on demand, so showing a chat message does not load it.
 */
const OrderScreen = lazyPage<{ keyword?: string | null }>(() =>
  import("../../order/order_screen").then((m) => ({ default: m.OrderScreen })),
);

export interface ItemMessageProps {
  message: MessageDto;
  /** Sent by the signed-in account. */
  isOwn: boolean;
}

/** One chat bubble: search hits, else options, else a link, else the text; its age under it. */
export function ItemMessage({ message, isOwn }: ItemMessageProps) {
  const title = message.message ?? "";
  let content: ReactNode;
  // The first matching kind wins and the others are not drawn: a message with two hits and three
  // options shows the two hits only. Both lists must be arrays, since their length is read without
  // a null check.
  if (message.data.length > 0) {
    content = <ItemDataSearch title={title} hits={message.data} typeSearch={message.typeSearch} />;
  } else if (message.options.length > 0) {
    content = <ItemOption title={title} options={message.options} />;
  } else if (message.isLink) {
    content = <ItemLink text={title} />;
  } else {
    content = <div className={styles.text}>{title}</div>;
  }
  return (
    <div className={`${styles.row} ${isOwn ? styles.own : styles.received}`} data-testid="chat-message">
      <div className={styles.bubble}>
        {content}
        <div className={styles.age}>
          {message.sentTime ? DateTimeExtension.getDisplayDate(message.sentTime.toDate()) : ""}
        </div>
      </div>
    </div>
  );
}

/**
 * Each pill sends its whole option back through replyMessageAuto, not only the title it shows; an
 * option without a title still gives a working, blank pill.
 */
function ItemOption({ title, options }: { title: string; options: readonly ChatDto[] }) {
  const viewModel = useRead(IChatViewModel);
  return (
    <div>
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <img src={pinned} alt="" className={styles.pillIcon} />
      </div>
      <div className={styles.divider} />
      <div className={styles.pills}>
        {options.map((option, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn as given, never reordered
            key={index}
            type="button"
            className={styles.pill}
            onClick={() => void viewModel.replyMessageAuto(option)}
          >
            <img src={send} alt="" className={styles.pillIcon} />
            <span className={styles.pillText}>{option.title ?? ""}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The message text serves as both the label and the target, so it has to reach openLinkedPage
 * unchanged.
 */
function ItemLink({ text }: { text: string }) {
  return (
    <button type="button" className={styles.link} onClick={() => openLinkedPage(text)}>
      {text}
    </button>
  );
}

function ItemDataSearch({
  title,
  hits,
  typeSearch,
}: {
  title: string;
  hits: readonly DataChatSearchDto[];
  /**
   * Decides both the label and the tap of every hit: "product" shows names, and any other value,
   * null included, shows codes.
   */
  typeSearch: string | null;
}) {
  const productDetail = useRead(IProductDetailViewModel);
  // A "shipment" hit opens the order screen with its code as the keyword, so a hit coded "DH12"
  // opens the list with "DH12". A "product" hit goes through the product view model by id. With
  // any other type a tap does nothing.
  const open = (hit: DataChatSearchDto) => {
    if (typeSearch === "shipment") {
      // The shared navigator key is used here, so the bubble needs no navigator from the tree
      // around it.
      void NavigationUtils.navigatorKey.navigator.push(<OrderScreen keyword={hit.code} />);
    } else if (typeSearch === "product" && hit.id != null) {
      // The test is against null and not for truthiness, so an id of 0 is still selected; a
      // product hit without an id stays inert.
      void productDetail.selectProduct(hit.id);
    }
  };
  return (
    <div>
      <div className={styles.searchTitle}>{title}</div>
      <div className={styles.divider} />
      <div className={styles.pills}>
        {hits.map((hit, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the hits are drawn as given, never reordered
          <button key={index} type="button" className={styles.pill} onClick={() => open(hit)}>
            <img src={send} alt="" className={styles.pillIcon} />
            <span className={styles.pillText}>{(typeSearch === "product" ? hit.name : hit.code) ?? ""}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
