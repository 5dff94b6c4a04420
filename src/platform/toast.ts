// antd-mobile's toast, in a chunk of its own: the overlay loads it with the first message. The
// overlay's look comes after antd-mobile's own style sheet, which it overrides.
export { Toast } from "antd-mobile";

import "./overlay.css";
