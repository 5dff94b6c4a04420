/**
 * The app's enumerations. Each member's value is its text form: the enumeration's name, a dot and
 * the member's name ("ShipmentType.pending"), so a member logs and compares as itself. The server
 * integers and the labels of the tabled ones are in `enum_helper.ts`.
 */

type Members<E> = E[keyof E];

/** The account's type (`typeId` of `AccountDto`). */
export const UserType = {
  saleRepresentative: "UserType.saleRepresentative",
  customer: "UserType.customer",
} as const;
export type UserType = Members<typeof UserType>;

/** Where a banner is placed; sent when banners are loaded. */
export const DisplayPosition = {
  topHomepage: "DisplayPosition.topHomepage",
  midHomepage: "DisplayPosition.midHomepage",
  discountSection: "DisplayPosition.discountSection",
  promotionSection: "DisplayPosition.promotionSection",
} as const;
export type DisplayPosition = Members<typeof DisplayPosition>;

/** The kind of client; sent when banners are loaded. */
export const AppType = {
  mobile: "AppType.mobile",
  website: "AppType.website",
} as const;
export type AppType = Members<typeof AppType>;

/** The product list type sent with product queries. */
export const ProductType = {
  saleProduct: "ProductType.saleProduct",
  hotProduct: "ProductType.hotProduct",
  newProduct: "ProductType.newProduct",
} as const;
export type ProductType = Members<typeof ProductType>;

/** The integer argument of the route "/searchingProduct". */
export const TypeScreen = {
  search: "TypeScreen.search",
  managementProduct: "TypeScreen.managementProduct",
} as const;
export type TypeScreen = Members<typeof TypeScreen>;

/** What tapping a banner opens. */
export const MobileOpenType = {
  productDetail: "MobileOpenType.productDetail",
  discount: "MobileOpenType.discount",
  promotion: "MobileOpenType.promotion",
  externalLink: "MobileOpenType.externalLink",
} as const;
export type MobileOpenType = Members<typeof MobileOpenType>;

/** The percent type of the promotion deals, sent with their product queries. */
export const DiscountPromotionType = {
  sale20: "DiscountPromotionType.sale20",
  sale50: "DiscountPromotionType.sale50",
} as const;
export type DiscountPromotionType = Members<typeof DiscountPromotionType>;

/** The payment type of an order. */
export const PaymentType = {
  cod: "PaymentType.cod",
  card: "PaymentType.card",
  payLater: "PaymentType.payLater",
} as const;
export type PaymentType = Members<typeof PaymentType>;

/** The status of a placed order. */
export const ShipmentType = {
  inprocess: "ShipmentType.inprocess",
  pending: "ShipmentType.pending",
  processedByCS: "ShipmentType.processedByCS",
  wareHouseProcessing: "ShipmentType.wareHouseProcessing",
  inDelivery: "ShipmentType.inDelivery",
  delivered: "ShipmentType.delivered",
  cancel: "ShipmentType.cancel",
  statusReturn: "ShipmentType.statusReturn",
  other: "ShipmentType.other",
} as const;
export type ShipmentType = Members<typeof ShipmentType>;

/** The destination that the top and bottom navigation bars mark as current. */
export const CustomNavigationBar = {
  home: "CustomNavigationBar.home",
  category: "CustomNavigationBar.category",
  order: "CustomNavigationBar.order",
  discount: "CustomNavigationBar.discount",
  promotion: "CustomNavigationBar.promotion",
  favorite: "CustomNavigationBar.favorite",
  ingredients: "CustomNavigationBar.ingredients",
  customer: "CustomNavigationBar.customer",
  account: "CustomNavigationBar.account",
} as const;
export type CustomNavigationBar = Members<typeof CustomNavigationBar>;

/** The tab that the time-keeping bottom bar marks. */
export const BottomNavigationTimeKeepingType = {
  timeKeeping: "BottomNavigationTimeKeepingType.timeKeeping",
  timeKeepingResult: "BottomNavigationTimeKeepingType.timeKeepingResult",
} as const;
export type BottomNavigationTimeKeepingType = Members<typeof BottomNavigationTimeKeepingType>;

/** How the checkout page was reached; carried by `CheckOutArgument` and `PlaceArgument`. */
export const CheckOutType = {
  /** From the basket. */
  order: "CheckOutType.order",
  /** Ordering a saved order. */
  tempOrder: "CheckOutType.tempOrder",
  /** Buying a past order again. */
  reOrder: "CheckOutType.reOrder",
} as const;
export type CheckOutType = Members<typeof CheckOutType>;
