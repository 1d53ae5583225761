// The pages of the named routes, loaded by the navigation observer on first use
// (the sign-in page reaches the request gateway, which reaches the observer).
export { LoginPage } from "../pages/login_page";
export { BusinessCooperationPage } from "../pages/home/business_cooperation_page";
