/** The app's fixed settings; the build may override them through VITE_ variables. */
const env = import.meta.env;

function serverAddress(configured: string | undefined): string {
  if (configured === undefined) return "http://127.0.0.1:8080";
  return configured === "" ? (globalThis.location?.origin ?? "") : configured;
}

export const Settings = {
  /**
   * The distributor's server; the fake server by default. Set but empty, it is the origin the app
   * is served from (a fake server serving the build, as in the end-to-end runs).
   */
  apiBaseUrl: serverAddress(env.VITE_API_BASE_URL as string | undefined),
  /** The support hotline dialled from the account screen and the contact dialog. */
  hotline: (env.VITE_HOTLINE as string | undefined) || "19006868",
  /** Linked pages whose address begins with this are not opened; empty blocks nothing. */
  blockedLinkPrefix: (env.VITE_BLOCKED_LINK_PREFIX as string | undefined) ?? "",
  /** The server's generic picture of a product without one; such a product shows the app's own. */
  productPlaceholderImage:
    (env.VITE_PRODUCT_PLACEHOLDER_IMAGE as string | undefined) ||
    "https://cdn.quorvin.example/images/product-placeholder.png",
} as const;
