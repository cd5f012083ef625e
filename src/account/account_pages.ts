/** The account area's pages, loaded together as one chunk by the shell. */
export { LoginPage } from '@/account/login/login_page';
export { VerificationCodePage } from '@/account/login/verification_code_page';
export { BindAccountPage, BindCodePage } from '@/account/bind/bind_pages';
export { InterestOnboardingPopup } from '@/account/onboarding/interest_popup';
export { AccountSecurityPage } from '@/account/bind/account_security_page';
