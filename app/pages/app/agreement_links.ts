// Where the user agreement and the privacy policy stand, and opening them in the in-app web page:
// the login page links them without loading the agreement dialog.
import { appNavigator } from '@app/common/navigator';

/** Web site that serves the user agreement and the privacy policy, a build setting. */
export const agreementSiteUrl: string = (() => {
  const value: unknown = import.meta.env.VITE_AGREEMENT_SITE_URL;
  return typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
})();

function documentAddress(path: string): string {
  if (agreementSiteUrl !== '') return agreementSiteUrl + path;
  // Without a site the documents are looked for beside the app itself.
  return typeof location === 'undefined' ? path : new URL(path, location.href).href;
}

/** Address of the user agreement. */
export function userAgreementUrl(): string {
  return documentAddress('/agreement/user-agreement.html');
}

/** Address of the privacy policy. */
export function privacyPolicyUrl(): string {
  return documentAddress('/agreement/security-agreement.html');
}

/** Opens the user agreement in the in-app web page. */
export function openUserAgreement(title: string): void {
  void appNavigator.push('WebPage', [title, userAgreementUrl()]);
}

/** Opens the privacy policy in the in-app web page. */
export function openPrivacyPolicy(title: string): void {
  void appNavigator.push('WebPage', [title, privacyPolicyUrl()]);
}
