import {
  AppType,
  DiscountPromotionType,
  DisplayPosition,
  MobileOpenType,
  PaymentType,
  ProductType,
  ShipmentType,
  TypeScreen,
  UserType,
} from "./enum";

/** One table entry: the member's server integer and its description. */
export class MyEnum {
  constructor(
    readonly value: number,
    readonly description: string,
  ) {
    Object.freeze(this);
  }
}

/** The entries of one enumeration, in table order: the look-ups search in this order. */
export type EnumTable<T> = ReadonlyMap<T, MyEnum>;

function table<T>(entries: ReadonlyArray<readonly [T, number, string]>): EnumTable<T> {
  return new Map(entries.map(([member, value, description]) => [member, new MyEnum(value, description)]));
}

/** A table made once, at its first use. */
function lazy<T>(make: () => EnumTable<T>): () => EnumTable<T> {
  let made: EnumTable<T> | undefined;
  return () => {
    made ??= make();
    return made;
  };
}

const userTypeValue = lazy(() =>
  table<UserType>([
    [UserType.saleRepresentative, 2, "Trình dược viên"],
    [UserType.customer, 3, "Khách hàng"],
  ]),
);

const displayPosition = lazy(() =>
  table<DisplayPosition>([
    [DisplayPosition.topHomepage, 1, "Đầu trang chủ"],
    [DisplayPosition.midHomepage, 2, "Giữa trang chủ"],
    [DisplayPosition.discountSection, 3, "Mã giảm giá"],
    [DisplayPosition.promotionSection, 4, "Khuyến mãi"],
  ]),
);

const appType = lazy(() =>
  table<AppType>([
    [AppType.mobile, 1, "Mobile"],
    [AppType.website, 2, "Website"],
  ]),
);

const productTypeValue = lazy(() =>
  table<ProductType>([
    [ProductType.saleProduct, 1, "Sản phẩm ưu đãi"],
    [ProductType.hotProduct, 2, "Sản phẩm bán chạy"],
    [ProductType.newProduct, 3, "Sản phẩm mới"],
  ]),
);

const screenTypeValue = lazy(() =>
  table<TypeScreen>([
    [TypeScreen.search, 1, "Tìm kiếm sản phẩm"],
    [TypeScreen.managementProduct, 2, "Quản lý danh mục - Sản phẩm"],
  ]),
);

const mobileOpenType = lazy(() =>
  table<MobileOpenType>([
    [MobileOpenType.productDetail, 1, "Sản phẩm"],
    [MobileOpenType.discount, 2, "Mã giảm giá"],
    [MobileOpenType.promotion, 3, "Khuyến mãi"],
    [MobileOpenType.externalLink, 4, "Mở trang ngoài"],
  ]),
);

const discountPromotionType = lazy(() =>
  table<DiscountPromotionType>([
    [DiscountPromotionType.sale20, 1, "20%"],
    [DiscountPromotionType.sale50, 2, "50%"],
  ]),
);

const paymentTypeValue = lazy(() =>
  table<PaymentType>([
    [PaymentType.cod, 0, "COD"],
    [PaymentType.card, 1, "Thanh toán bằng thẻ"],
    [PaymentType.payLater, 2, "Thanh toán trả sau"],
  ]),
);

/**
 * Order statuses; the description is the server's status code, matched exactly ("Cancle" is the
 * server's spelling). `pending` takes 2, the number no other member holds, rather than a second 3:
 * statuses are matched by description only, so the number changes no behaviour, and a look-up by
 * value no longer has two members for 3.
 */
const shipmentTypeValue = lazy(() =>
  table<ShipmentType>([
    [ShipmentType.inprocess, 1, "Inprocess"],
    [ShipmentType.processedByCS, 3, "ProcessedByCS"],
    [ShipmentType.pending, 2, "Pending"],
    [ShipmentType.wareHouseProcessing, 4, "WareHouseProcessing"],
    [ShipmentType.inDelivery, 5, "InDelivery"],
    [ShipmentType.delivered, 6, "Delivered"],
    [ShipmentType.cancel, 7, "Cancle"],
    [ShipmentType.statusReturn, 8, "Return"],
    [ShipmentType.other, 9, "Other"],
  ]),
);

/** The tables of the enumerations whose members the server knows. */
export const EnumMap = {
  get userTypeValue(): EnumTable<UserType> {
    return userTypeValue();
  },
  get displayPosition(): EnumTable<DisplayPosition> {
    return displayPosition();
  },
  get appType(): EnumTable<AppType> {
    return appType();
  },
  get productTypeValue(): EnumTable<ProductType> {
    return productTypeValue();
  },
  get screenTypeValue(): EnumTable<TypeScreen> {
    return screenTypeValue();
  },
  get mobileOpenType(): EnumTable<MobileOpenType> {
    return mobileOpenType();
  },
  get discountPromotionType(): EnumTable<DiscountPromotionType> {
    return discountPromotionType();
  },
  get paymentTypeValue(): EnumTable<PaymentType> {
    return paymentTypeValue();
  },
  get shipmentTypeValue(): EnumTable<ShipmentType> {
    return shipmentTypeValue();
  },
};

function entryOf<T>(t: EnumTable<T>, member: T): MyEnum {
  const entry = t.get(member);
  // Every member of a tabled enumeration has an entry; a miss is a programming error.
  if (!entry) throw new Error(`EnumHelper: ${String(member)} has no table entry.`);
  return entry;
}

/** Look-ups in both directions; the reverse ones take the first match in table order. */
export const EnumHelper = {
  getValue<T>(t: EnumTable<T>, member: T): number {
    return entryOf(t, member).value;
  },

  getDescription<T>(t: EnumTable<T>, member: T): string {
    return entryOf(t, member).description;
  },

  /**
   * The first member whose integer equals `value`; `undefined` for a value that no member has
   * (a banner type or a status the server adds later), and for none: callers skip it.
   */
  getEnum<T>(t: EnumTable<T>, value: number | null | undefined): T | undefined {
    if (value === null || value === undefined) return undefined;
    for (const [member, entry] of t) if (entry.value === value) return member;
    return undefined;
  },

  /** The first member whose description equals `description` exactly (case included); else `undefined`. */
  getEnumFromDescription<T>(t: EnumTable<T>, description: string | null | undefined): T | undefined {
    if (description === null || description === undefined) return undefined;
    for (const [member, entry] of t) if (entry.description === description) return member;
    return undefined;
  },
};
