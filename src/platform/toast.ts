// antd-mobile's toast, in a chunk of its own: the overlay loads it with the first message.
export { Toast } from "antd-mobile";
