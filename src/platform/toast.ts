// antd-mobile's toast, in a chunk of its own: the overlay loads it with the first message. The
// overlay's look comes after antd-mobile's own style sheet, which it overrides.
export { Toast } from "antd-mobile";

import "./overlay.css";

import { InformationCircleOutline } from "antd-mobile-icons";
import { createElement } from "react";
import { installAntdRenderer } from "./antd_render";

/** The icon of an information message. */
export const infoIcon = () => createElement(InformationCircleOutline);

// The toast renders through antd-mobile's imperative renderer, which React 19 needs given.
installAntdRenderer();
