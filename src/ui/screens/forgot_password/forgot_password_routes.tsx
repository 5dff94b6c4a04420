import { isInteger, type RouteRow } from "../../../platform/navigator/route_row";
import { lazyPage } from "../../utils/lazy_page";

const ForgotPasswordScreen = lazyPage(async () => ({
  default: (await import("./forgot_password_screen")).ForgotPasswordScreen,
}));
const ResetPassScreen = lazyPage(async () => ({
  default: (await import("./reset_pass_screen")).ResetPassScreen,
}));

/** The forgotten-password steps; the reset page takes the user id the code was checked for, unused. */
export const forgotPasswordRoutes: readonly RouteRow[] = [
  { name: "/forgotPassword", build: () => <ForgotPasswordScreen /> },
  { name: "/resetPass", build: () => <ResetPassScreen />, accepts: isInteger },
];
