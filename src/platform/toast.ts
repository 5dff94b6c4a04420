// antd-mobile's toast, in a chunk of its own: the overlay loads it with the first message. The
// overlay's look comes after antd-mobile's own style sheet, which it overrides.
import "./overlay.css";

import { Toast, type ToastShowProps } from "antd-mobile";
import { InformationCircleOutline } from "antd-mobile-icons";
import { createElement } from "react";
import { installAntdRenderer } from "./antd_render";
import { type MessageKind, MessageQueue, type MessageScreen } from "./message_queue";

// The toast renders through antd-mobile's imperative renderer, which React 19 needs given.
installAntdRenderer();

function iconOf(kind: MessageKind): ToastShowProps["icon"] {
  if (kind === "success") return "success";
  if (kind === "error") return "fail";
  if (kind === "info") return createElement(InformationCircleOutline);
  return undefined;
}

/** antd-mobile's one toast; the queue decides how long each message stays, so antd's own timer is off. */
const screen: MessageScreen = {
  show(message) {
    Toast.show({ content: message.text, icon: iconOf(message.kind), duration: 0 });
  },
  spin(text) {
    Toast.show({ content: text, icon: "loading", duration: 0 });
  },
  clear() {
    Toast.clear();
  },
};

/** The overlay's queue, drawn by the toast: centred, touches pass through. */
export function createMessageQueue(): MessageQueue {
  Toast.config({ position: "center", maskClickable: true });
  return new MessageQueue(screen);
}
