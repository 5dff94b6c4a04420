/*
 * Draws the home page and runs its loads. Opening the page starts one chain: categories and
 * products first, then, for a customer, the chat group and a hold on the shared hub that lasts
 * until the route is removed. Pulling down reloads the same models in sequence, with a shorter
 * path for guests. The page reads the view models without drawing from their state; small
 * components at the end watch them and show the badges, groups, banners and picked products. Sale
 * and new products load through their own sections instead.
 */
import { Badge } from "antd-mobile";
import { BellOutline, MessageOutline } from "antd-mobile-icons";
import { type ReactNode, useDeferredValue, useRef, useState } from "react";
import background from "../../../assets/images/bg_appbar.svg?raw";
import { CustomNavigationBar, ProductType, TypeScreen, UserType } from "../../../core/utils/enum";
import { EnumHelper, EnumMap } from "../../../core/utils/enum_helper";
import { logFailure } from "../../../core/utils/log";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { IBannerViewModel } from "../../../core/view_models/screens/interfaces/i_banner_view_model";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { IChatViewModel } from "../../../core/view_models/screens/interfaces/i_chat_view_model";
import { IHomeViewModel } from "../../../core/view_models/screens/interfaces/i_home_view_model";
import { INotificationViewModel } from "../../../core/view_models/screens/interfaces/i_notification_view_model";
import { ITempBasketViewModel } from "../../../core/view_models/screens/interfaces/i_temp_basket_view_model";
import { exitApp } from "../../../platform/app_exit";
import { NavigationUtils } from "../../../platform/navigator/navigation_utils";
import { useRoute } from "../../../platform/navigator/navigator_view";
import { useOpeningLoad, useOpeningSetUp } from "../../../platform/navigator/page_effect";
import { useRouteScroll } from "../../../platform/navigator/route_scroll";
import { useRead, useWatch } from "../../../platform/provider_scope";
import { r } from "../../../platform/screen_util";
import { currentRole, passGuestGate } from "../../common_widgets/account_gate";
import { AppBarBasketButton } from "../../common_widgets/app_bar_basket_button";
import { useDoubleBackToExit } from "../../common_widgets/close_app_dialog";
import { CustomBottomNavigationBar } from "../../common_widgets/custom_bottom_navigation_bar";
import { DockedOrderButton } from "../../common_widgets/custom_order_floating_button";
import { CustomSearchField } from "../../common_widgets/custom_search_field";
import { CustomTopNavigationBar } from "../../common_widgets/custom_top_navigation_bar";
import { InlinePicture, inlinePictureBehind } from "../../common_widgets/inline_picture";
import { ProductList } from "../../common_widgets/product_list";
import { PullToRefresh } from "../../common_widgets/pull_to_refresh";
import { RequestedProducts } from "../../common_widgets/requested_products";
import { SectionTitle } from "../../common_widgets/section_title";
import { lazyPage } from "../../utils/lazy_page";
import styles from "./home_screen.module.css";
import { CategoryList } from "./widget/category_list";
import { CountTimer, calculateTime, type TimeLeft } from "./widget/count_timer";
import { ImageSlider } from "./widget/image_slider";

/**
 * Loaded when first needed, so the product list and chat code stay out of the home page's own
 * chunk.
 */
const ProductScreen = lazyPage(() => import("../product_list/product_screen"));
const ChatScreen = lazyPage(() => import("../chat/chat_screen"));

/**
 * A function, so the root navigator is looked up at the time of a tap and not while this module
 * loads.
 */
const navigator = () => NavigationUtils.navigatorKey.navigator;

/**
 * Turns the enum member into the value that the product screen takes as its typeId.
 */
const productType = (type: ProductType) => EnumHelper.getValue(EnumMap.productTypeValue, type);

/** The home page: search, therapy groups, banners, the daily deal, new and picked products. */
export default function HomeScreen() {
  const homeViewModel = useRead(IHomeViewModel);
  const notificationViewModel = useRead(INotificationViewModel);
  const bannerViewModel = useRead(IBannerViewModel);
  const basketViewModel = useRead(IBasketViewModel);
  const tempBasketViewModel = useRead(ITempBasketViewModel);
  const chatViewModel = useRead(IChatViewModel);
  // Needed by the first load, which outlives single drawings and must know whether this page is
  // still on the stack.
  const route = useRoute();

  // The initialiser runs on the first drawing alone, so later drawings keep the same starting
  // value. The deal section and the product screen opened from it both receive this value.
  const [timeLeft] = useState<TimeLeft>(() => calculateTime(new Date()));
  // Once, when the page is opened: the picked products and categories start empty.
  useOpeningSetUp("picked", () => homeViewModel.resetProduct());
  const body = useRef<HTMLDivElement | null>(null);
  useRouteScroll("scroll", body);

  // Registered with the page; the app is left only through this callback.
  useDoubleBackToExit(() => void exitApp());

  // Once per opening. The hub connection is the app's one, held for as long as this page is on the
  // stack, even while it is released deep in the stack and built again.
  useOpeningLoad("home", () => {
    // The steps run one after another, and a rejection skips the rest. If getProducts fails, for
    // example, neither the chat group nor the hub is touched.
    const firstLoad = async () => {
      await homeViewModel.init();
      await homeViewModel.getProducts();
      // The role is read after the two loads, so it is the role at that moment that decides, not
      // the one at opening.
      if (currentRole() === UserType.customer) {
        // Comes before the hub so that the unread total is already there when pushed messages
        // begin to arrive.
        await chatViewModel.getGroupChat();
        // The page may have been removed while the loads were under way. Joining then would take a
        // hold on the hub for a page that is already gone.
        if (route.isRemoved) return;
        const lease = await chatViewModel.joinHub();
        // Tied to the route's removal and not to unmounting: a covered or released page keeps its
        // hold, and several home pages on the stack each give back their own lease.
        route.onRemoved(() => lease.release());
      } else {
        // Guests and other account types never join the hub from here, so the flag is put to false
        // for them explicitly.
        chatViewModel.isChatOnline = false;
      }
    };
    // An error a view model passes on ends the first load; the page stays as it is.
    firstLoad().catch(logFailure("Home first load"));
  });

  // Awaited by the pull gesture. The calls run in sequence, so a failing one keeps those after it
  // from starting.
  const refresh = async () => {
    // A guest has no basket, notifications or order to reload, so just the catalogue and the
    // banners are fetched.
    if (currentRole() === "guest") {
      await homeViewModel.init();
      await homeViewModel.getProducts();
      await bannerViewModel.init();
      return;
    }
    // Clears the picked products first, so that the reload starts from an empty list as the
    // opening does.
    homeViewModel.resetProduct();
    homeViewModel.setLoading(false);
    // The basket is fetched ahead of the catalogue, and the temporary order last, after the
    // notifications and banners.
    await basketViewModel.getBasket();
    await homeViewModel.init();
    await homeViewModel.getProducts();
    await notificationViewModel.init();
    await bannerViewModel.init();
    await tempBasketViewModel.getOrder();
  };

  // Decides whether the chat button is drawn at all. It is worked out on each drawing, so it
  // follows the role as of the last one.
  const signedIn = currentRole() !== "guest";
  return (
    <div className={styles.page}>
      <HomeAppBar />
      <div ref={body} className={styles.body}>
        <PullToRefresh onRefresh={refresh}>
          <div className={styles.content}>
            <h2 className={styles.sectionTitle} style={TextStyleUtils.heading3Bold}>
              Nhóm điều trị
            </h2>
            <MedicineGroups />
            <div className={styles.gap} />
            <Banners />
            <RequestedProducts
              section="home.sale"
              load={() => homeViewModel.getSaleProducts()}
              render={(products) => (
                <ProductList
                  products={products}
                  title=""
                  showAll
                  useCustomTitle
                  customTitle={<CountTimer {...timeLeft} />}
                  onShowAll={() =>
                    void navigator().push(
                      <ProductScreen
                        header={<CountTimer {...timeLeft} />}
                        typeId={productType(ProductType.saleProduct)}
                      />,
                    )
                  }
                />
              )}
            />
            <RequestedProducts
              section="home.new"
              load={() => homeViewModel.getNewProducts()}
              render={(products) => (
                <ProductList
                  products={products}
                  title="SẢN PHẨM MỚI"
                  showAll
                  onShowAll={() =>
                    void navigator().push(
                      <ProductScreen
                        header={<SectionTitle text="SẢN PHẨM MỚI" />}
                        typeId={productType(ProductType.newProduct)}
                      />,
                    )
                  }
                />
              )}
            />
            <PickedProducts />
          </div>
        </PullToRefresh>
      </div>
      {signedIn && <ChatButton />}
      <DockedOrderButton />
      <CustomBottomNavigationBar value={CustomNavigationBar.home} />
    </div>
  );
}

/**
 * The search field here is read-only and works as a button: a tap opens the search page with the
 * value for a plain search, and typing happens there.
 */
function HomeAppBar() {
  return (
    <header className={styles.appBar}>
      <InlinePicture svg={background} className={inlinePictureBehind} />
      <div className={styles.appBarRow}>
        <div className={styles.search}>
          <CustomSearchField
            hintText="Tìm kiếm"
            readOnly
            onTap={() =>
              void navigator().pushNamed(
                "/searchingProduct",
                EnumHelper.getValue(EnumMap.screenTypeValue, TypeScreen.search),
              )
            }
          />
        </div>
        <BellButton />
        <AppBarBasketButton />
      </div>
      <CustomTopNavigationBar />
    </header>
  );
}

/**
 * A null count shows the children without a badge. Zero would be drawn as "0", so callers turn the
 * counts they want hidden into null before passing them.
 */
function CountBadge({
  count,
  children,
  testId,
}: {
  count: number | null;
  children: ReactNode;
  testId: string;
}) {
  return (
    <Badge
      color="#F1511B"
      content={
        count === null ? null : (
          <span style={{ ...TextStyleUtils.description, color: "#fff" }} data-testid={testId}>
            {count}
          </span>
        )
      }
    >
      {children}
    </Badge>
  );
}

/**
 * The bell is drawn for guests too, but without a count, and its tap has to get through the guest
 * gate before the notifications open.
 */
function BellButton() {
  // Watching the model here redraws the button when the unread count changes, without the whole
  // page having to watch it.
  const { unreadCount } = useWatch(INotificationViewModel);
  const signedIn = currentRole() !== "guest";
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="Thông báo"
      onClick={() => {
        // The gate's answer decides: the page is pushed only when it lets the tap through.
        if (passGuestGate()) void navigator().pushNamed("/notification");
      }}
    >
      <CountBadge count={signedIn && unreadCount !== 0 ? unreadCount : null} testId="notification-count">
        <BellOutline color="#fff" fontSize={r(26)} />
      </CountBadge>
    </button>
  );
}

/**
 * Needs no guest check of its own, because the page draws it only when signed in. A total below 1
 * hides the badge, so 0 shows a bare icon and 2 shows "2".
 */
function ChatButton() {
  const { totalMessageNew } = useWatch(IChatViewModel);
  return (
    <button
      type="button"
      className={styles.chatButton}
      aria-label="Trò chuyện"
      onClick={() => void navigator().push(<ChatScreen />)}
    >
      <CountBadge count={totalMessageNew < 1 ? null : totalMessageNew} testId="chat-count">
        <MessageOutline color="var(--primary)" fontSize={r(28)} />
      </CountBadge>
    </button>
  );
}

/**
 * Watches the home model apart from the page, so new groups redraw this list and leave the page's
 * other sections alone.
 */
function MedicineGroups() {
  const { medicineGroups } = useWatch(IHomeViewModel);
  return <CategoryList groups={medicineGroups} />;
}

/**
 * The banners come from their own model, which this page loads itself only when the user pulls to
 * refresh.
 */
function Banners() {
  const { banners } = useWatch(IBannerViewModel);
  return <ImageSlider banners={banners} />;
}

function PickedProducts() {
  // The same model also supplies the groups above, so a notification about either list redraws
  // both components.
  const { products } = useWatch(IHomeViewModel);
  // The twenty cards are drawn in steps that leave the page free between them, not in one long task.
  const shown = useDeferredValue(products);
  // While a new list is being prepared, the previous one stays visible, so shown can briefly lag
  // behind products. No "show all" link is offered, unlike the sale and new sections.
  return <ProductList products={shown} title="DÀNH RIÊNG CHO BẠN" showAll={false} />;
}
