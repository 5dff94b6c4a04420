/*
 * Joins the endpoint families into one flat object, so that callers reach each operation as a
 * method of a single client. The interface takes its methods from the return types of the family
 * functions, and `createRestClient` builds the matching object by running the same functions on
 * one shared `ApiCaller`. The two lists must stay in step: a family missing from the object is a
 * type error, but one missing from the interface compiles and its methods stay invisible to
 * callers.
 */
import type { AxiosInstance } from "axios";
import { ApiCaller, type UnreadableAnswerHandler } from "./api_caller";
import { accountEndpoints } from "./endpoints/account_endpoints";
import { bannerEndpoints } from "./endpoints/banner_endpoints";
import { catalogueEndpoints } from "./endpoints/catalogue_endpoints";
import { chatEndpoints } from "./endpoints/chat_endpoints";
import { customerEndpoints } from "./endpoints/customer_endpoints";
import { deliveryAddressEndpoints } from "./endpoints/delivery_address_endpoints";
import { deviceEndpoints } from "./endpoints/device_endpoints";
import { locationEndpoints } from "./endpoints/location_endpoints";
import { newCustomerEndpoints } from "./endpoints/new_customer_endpoints";
import { notificationEndpoints } from "./endpoints/notification_endpoints";
import { orderEndpoints } from "./endpoints/order_endpoints";
import { priceEndpoints } from "./endpoints/price_endpoints";
import { productEndpoints } from "./endpoints/product_endpoints";
import { reviewEndpoints } from "./endpoints/review_endpoints";
import { salesPlanEndpoints } from "./endpoints/sales_plan_endpoints";
import { shipmentEndpoints } from "./endpoints/shipment_endpoints";
import { surveyEndpoints } from "./endpoints/survey_endpoints";
import { timeKeepingEndpoints } from "./endpoints/time_keeping_endpoints";

/*
 * One method per server operation, grouped by endpoint family. Each family file exports a
 * function that builds its methods on an ApiCaller; add a family to both lists below.
 */
export interface RestClient
  extends ReturnType<typeof bannerEndpoints>,
    ReturnType<typeof accountEndpoints>,
    ReturnType<typeof deviceEndpoints>,
    ReturnType<typeof locationEndpoints>,
    ReturnType<typeof productEndpoints>,
    ReturnType<typeof catalogueEndpoints>,
    ReturnType<typeof salesPlanEndpoints>,
    ReturnType<typeof timeKeepingEndpoints>,
    ReturnType<typeof orderEndpoints>,
    ReturnType<typeof priceEndpoints>,
    ReturnType<typeof customerEndpoints>,
    ReturnType<typeof newCustomerEndpoints>,
    ReturnType<typeof deliveryAddressEndpoints>,
    ReturnType<typeof shipmentEndpoints>,
    ReturnType<typeof reviewEndpoints>,
    ReturnType<typeof chatEndpoints>,
    ReturnType<typeof notificationEndpoints>,
    ReturnType<typeof surveyEndpoints> {}

/**
 * The REST client on the app's HTTP client and the API base URL; `onUnreadable` tells the user
 * about a 2xx answer that cannot be read.
 */
export function createRestClient(
  http: AxiosInstance,
  baseUrl?: string,
  onUnreadable?: UnreadableAnswerHandler,
): RestClient {
  // One caller serves all families, so they share the HTTP client with its interceptors, the base
  // URL and the handler for unreadable answers.
  const api = new ApiCaller(http, baseUrl, onUnreadable);
  // The spreads put all methods into one namespace. If two families used the same name, the later
  // spread would replace the earlier method without an error at run time, so names must be unique
  // across families.
  return {
    ...bannerEndpoints(api),
    ...accountEndpoints(api),
    ...deviceEndpoints(api),
    ...locationEndpoints(api),
    ...productEndpoints(api),
    ...catalogueEndpoints(api),
    ...salesPlanEndpoints(api),
    ...timeKeepingEndpoints(api),
    ...orderEndpoints(api),
    ...priceEndpoints(api),
    ...customerEndpoints(api),
    ...newCustomerEndpoints(api),
    ...deliveryAddressEndpoints(api),
    ...shipmentEndpoints(api),
    ...reviewEndpoints(api),
    ...chatEndpoints(api),
    ...notificationEndpoints(api),
    ...surveyEndpoints(api),
  };
}
