/*
 * Checks what the user sees, what is logged and what the caller receives when a request fails.
 * Some tests send calls through an HTTP client that carries `onError` to a fake server told to
 * misbehave; others hand `onError` an `AxiosError` built on the spot, for failures such as a
 * cancel. The outcome is read in three places: the spy on `Overlay.failedRequest`, the spy on
 * `console.warn`, and the dialog routes of a mounted navigator. The server is shared by the tests,
 * while sign-in, spies and navigator are set up anew before each.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { AxiosError, AxiosHeaders } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import type { FaultSpec } from "../../../fake-server/control_client";
import { Dialler } from "../../platform/dialler";
import { LoadingDialogUtils } from "../../platform/loading_dialog_utils";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import { NavigatorView } from "../../platform/navigator/navigator_view";
import { PageRoute } from "../../platform/navigator/route";
import { Overlay } from "../../platform/overlay";
import { ProviderScope, provider } from "../../platform/provider_scope";
import { Settings } from "../../settings";
import { startTestApi, TEST_PASSWORD, type TestApi } from "../../test/test_api";
import { showLogoutDialog } from "../../ui/common_widgets/logout_dialog";
import { showContactAdminDialog } from "../../ui/screens/register/widget/contact_admin_dialog";
import { IAuthViewModel } from "../view_models/screens/interfaces/i_auth_view_model";
import { isHttpFailure, isReadFailure } from "./api_caller";
import { ErrorDialogs } from "./error_dialogs";
import { onError, reportUnreadableAnswer } from "./error_handler";
import { createHttpClient } from "./http_client";

// The dialogs the handler opens, as the composition root fills their slots.
ErrorDialogs.logoutDialog = showLogoutDialog;
// The handler looks a slot up at the moment it reports a failure, so filling both while the module
// loads is early enough for each test.
ErrorDialogs.contactAdminDialog = showContactAdminDialog;

let api: TestApi;
/**
 * The whole authorization value as the REST calls take it, with its seven-character "Bearer "
 * prefix.
 */
let token: string;

beforeAll(async () => {
  const http = createHttpClient();
  // The first argument is undefined so that successful answers pass untouched; only rejected
  // requests reach `onError`.
  http.interceptors.response.use(undefined, onError);
  // A 2xx answer that does not decode is no rejection inside axios, so the interceptor never sees
  // it. It is reported through this second callback instead.
  api = await startTestApi(http, reportUnreadableAnswer);
});
afterAll(() => api.close());

let shown: MockInstance<typeof Overlay.failedRequest>;
let printed: MockInstance<typeof console.warn>;

beforeEach(async () => {
  // The reset has to come before the login: a fault left over from an earlier test could otherwise
  // hit the sign-in itself.
  await api.control.reset();
  token = await api.login();
  shown = vi.spyOn(Overlay, "failedRequest").mockResolvedValue();
  // The log lines arrive at `console.warn`; the empty implementation keeps them off the test
  // output while still recording them.
  printed = vi.spyOn(console, "warn").mockImplementation(() => {});
  LoadingDialogUtils.hideLoading();
  const auth = { logOutFromOther: async () => {} } as unknown as IAuthViewModel;
  // The handler opens its dialogs through the global navigator key. With no navigator mounted,
  // opening one throws, `onError` swallows that, and the dialog tests would find nothing.
  render(
    <ProviderScope providers={[provider(IAuthViewModel, () => auth)]}>
      <NavigatorView
        navigatorKey={NavigationUtils.navigatorKey}
        initialRoute="/home"
        onGenerateRoute={(settings) => new PageRoute(settings, <p>home</p>)}
      />
    </ProviderScope>,
  );
});

/**
 * A function, not a constant: each test mounts a new navigator, so the key must be read at the
 * time of use.
 */
const navigator = () => NavigationUtils.navigatorKey.navigator;
const dialogs = () => navigator().routes.filter((route) => route.kind === "dialog");
/**
 * The e-mail address already belongs to an account on the fake server. Without any fault set, this
 * call is therefore refused as a duplicate, which several tests rely on.
 */
const register = () =>
  api.rest.registerAccount({
    name: "Nguyễn Văn",
    surname: "An",
    emailAddress: "customer1@quorvin.test",
    password: "abc123",
    phoneNumber: "0901000001",
    address: "",
  });

/** Runs the call, which must fail with the HTTP client's failure. */
async function failing(call: () => Promise<unknown>): Promise<AxiosError> {
  let failure: unknown;
  // `act` lets React finish the updates the handler triggers, such as a dialog opening, before the
  // test looks at the screen. The rejection is turned into a value so that it does not escape from
  // `act`.
  await act(async () => {
    failure = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
  });
  // A call that unexpectedly succeeds leaves `failure` undefined and is stopped here.
  expect(isHttpFailure(failure)).toBe(true);
  return failure as AxiosError;
}

describe("the HTTP error handler", () => {
  // A lost network is tested before the path, so even the registration gets the overlay message
  // and not its contact dialog.
  it.each([
    ["a request", () => api.rest.getProfile(token), "/api/account/profile"],
    ["the registration", register, "/api/account/register-customer"],
  ])("shows %s made without network as no internet, and nothing else", async (_case, call, path) => {
    await api.control.fault({ path, kind: "drop" });
    await failing(call);
    // Comparing the full call list proves both that there was one message and that it was given no
    // duration.
    expect(shown.mock.calls).toEqual([["Không có internet!"]]);
    expect(dialogs()).toEqual([]);
  });

  // The registration path is tested before the status. That is why 419 does not open the sign-in
  // dialog here, and why "An internal error" with 500 appears word for word, though on another
  // path it would become the generic text.
  it.each([
    [
      "the server's refusal",
      null,
      "Email hoặc số điện thoại đã được đăng ký, vui lòng liên hệ quản trị viên",
    ],
    ["an expired sign-in", { status: 419, message: "Hết hạn" }, "Hết hạn"],
    ["an internal error", { status: 500, message: "An internal error" }, "An internal error"],
  ])("answers a registration failing with %s by the contact dialog", async (_case, fault, message) => {
    if (fault) await api.control.fault({ path: "/api/account/register-customer", kind: "status", ...fault });
    // Opened first so that the check below proves the handler closes it before showing the contact
    // dialog.
    act(() => LoadingDialogUtils.showLoading());
    await failing(register);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(shown).not.toHaveBeenCalled();
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText(message)).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Liên hệ hotline", "Hủy"]);
  });

  it('dials the hotline from the contact dialog, which stays open until "Hủy" or a tap beside it', async () => {
    const launched = vi.spyOn(Dialler, "launch").mockResolvedValue();
    await failing(register);
    fireEvent.click(screen.getByText("Liên hệ hotline"));
    expect(launched).toHaveBeenCalledWith(`tel:${Settings.hotline}`);
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByText("Hủy"));
    expect(dialogs()).toEqual([]);
    // "Hủy" has closed the first dialog, so a second refusal is needed to try the tap beside it.
    await failing(register);
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(dialogs()).toEqual([]);
  });

  it("opens one expired sign-in dialog for three 419 answers at once; a tap beside it keeps it", async () => {
    // One fault for each of the three requests below, matched by prefix because their order of
    // arrival is not fixed.
    for (let i = 0; i < 3; i++) await api.control.fault({ pathPrefix: "/api/", kind: "status", status: 419 });
    let settled: PromiseSettledResult<unknown>[] = [];
    await act(async () => {
      settled = await Promise.allSettled([
        api.rest.getProfile(token),
        api.rest.getChannels(1, token),
        api.rest.getDevices(1, token),
      ]);
    });
    expect(settled.map((result) => result.status)).toEqual(["rejected", "rejected", "rejected"]);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.getByText("Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại!")).toBeTruthy();
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    // Unlike the contact dialog, this one must survive the tap: the user has to sign in again.
    expect(dialogs()).toHaveLength(1);
    expect(shown).not.toHaveBeenCalled();
  });

  // The last column is the complete argument list. "An INTERNAL error" with 500 contains
  // "internal" once lower-cased, so the generic text shows without a duration; "Database
  // unavailable" does not, so it shows itself for 1500 ms.
  it.each([
    [500, "An INTERNAL error", ["Đã xảy ra lỗi"]],
    [500, "Database unavailable", ["Database unavailable", 1500]],
    [400, "Số lượng không hợp lệ", ["Số lượng không hợp lệ", 1500]],
  ])("shows status %i with %j as %j", async (status, message, call) => {
    await api.control.fault({ path: "/api/account/profile", kind: "status", status, message });
    await failing(() => api.rest.getProfile(token));
    expect(shown.mock.calls).toEqual([call]);
    expect(dialogs()).toEqual([]);
  });

  // The registration URL is included because the cancel must be recognised before the path;
  // otherwise the contact dialog would open.
  it.each([
    ["the registration", "http://server.test/api/account/register-customer"],
    ["any other request", "http://server.test/api/account/profile"],
  ])("stays silent on a cancelled request to %s, which still fails for its caller", async (_name, url) => {
    const config = { url, method: "post", headers: new AxiosHeaders() };
    const error = new AxiosError("canceled", AxiosError.ERR_CANCELED, config);
    await act(() => expect(onError(error)).rejects.toBe(error));
    expect(shown).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([]);
  });

  it.each<[string, FaultSpec, "HTTP" | "reading"]>([
    ["not JSON", { kind: "notJson" }, "HTTP"],
    ["malformed JSON", { kind: "raw", contentType: "application/json", body: '{"result":{' }, "reading"],
    [
      "JSON that is not an envelope",
      { kind: "raw", contentType: "application/json", body: '{"id":1}' },
      "reading",
    ],
    [
      "an envelope whose result does not fit",
      { kind: "raw", contentType: "application/json", body: '{"result":"x","success":true,"__abp":true}' },
      "reading",
    ],
  ])(
    "reports a 2xx answer that is %s as an error; the caller gets a %s failure",
    async (_case, fault, kind) => {
      await api.control.fault({ path: "/api/account/profile", ...fault });
      let failure: unknown;
      await act(async () => {
        failure = await api.rest.getProfile(token).catch((e: unknown) => e);
      });
      // The two kinds differ for the caller only. Text under another content type stays a string
      // and ends as an HTTP failure, while a JSON body that cannot be decoded or does not fit ends
      // as a reading failure.
      expect(kind === "HTTP" ? isHttpFailure(failure) : isReadFailure(failure)).toBe(true);
      expect(shown.mock.calls).toEqual([["Đã xảy ra lỗi"]]);
      // Exactly one line, so the answer is not logged a second time by `onError`.
      expect(printed.mock.calls.map((args) => args.join(" "))).toEqual([
        "GET /api/account/profile failed: the answer could not be read",
      ]);
    },
  );

  it("shows the generic message for a failed answer without a readable error", async () => {
    const config = { url: "http://server.test/api/x", method: "get", headers: new AxiosHeaders() };
    // The body is a string, so no server error can be read from it and the message is null, which
    // leads to the generic text whatever the status.
    const response = { data: "<html>Bad gateway</html>", status: 502, statusText: "", headers: {}, config };
    const error = new AxiosError("Bad gateway", AxiosError.ERR_BAD_RESPONSE, config, null, response);
    await act(() => expect(onError(error)).rejects.toBe(error));
    expect(shown.mock.calls).toEqual([["Đã xảy ra lỗi"]]);
  });

  it.each([
    ["lost its answer", AxiosError.ERR_NETWORK, []],
    ["got none in time", AxiosError.ETIMEDOUT, []],
  ])("leaves a create that %s to its own check, which tells the user", async (_case, code, messages) => {
    // The `idempotencyKey` is what marks the request as a create whose answer may be lost after it
    // was stored.
    const config = {
      url: "http://server.test/api/sales-result",
      method: "post",
      headers: new AxiosHeaders(),
      idempotencyKey: "k1",
    };
    // No response is passed: a lost network is recognised only when `error.response` is undefined.
    const error = new AxiosError("Network Error", code, config);
    await act(() => expect(onError(error)).rejects.toBe(error));
    expect(shown.mock.calls).toEqual(messages);
  });

  it("shows a request left without an answer past the client's time-out as no internet", async () => {
    // The same time-out code as in the create above, but without an `idempotencyKey`, so the user
    // is told at once.
    const config = { url: "http://server.test/api/cart", method: "put", headers: new AxiosHeaders() };
    const error = new AxiosError("No answer within 60000 ms", AxiosError.ETIMEDOUT, config);
    await act(() => expect(onError(error)).rejects.toBe(error));
    expect(shown.mock.calls).toEqual([["Không có internet!"]]);
  });

  it("logs the method, path, status and message, never the token or the password", async () => {
    await api.control.fault({
      path: "/api/account/profile/change-password",
      kind: "status",
      status: 400,
      message: "Sai",
    });
    await failing(() =>
      api.rest.changePassword({ currentPassword: TEST_PASSWORD, newPassword: "s3cret!" }, token),
    );
    const lines = printed.mock.calls.map((args) => args.join(" "));
    expect(lines).toEqual(["POST /api/account/profile/change-password failed: 400 Sai"]);
    // The first seven characters, "Bearer ", are cut off so that the bare token is searched for
    // too.
    expect(lines.join()).not.toContain(token.slice(7));
  });
});
