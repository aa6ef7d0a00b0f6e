// Every setting of the app, with its default, in one place. Mutable so tests can point
// the app at a back end of their own (settings.baseUrl = ...).

function servingOrigin(): string {
  // The built app is served by the back end itself, so its own origin is the API's origin.
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

// A grey picture frame drawn inline, so a missing product picture needs no network.
const placeholderImage =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="#EDEEEF"/>' +
      '<path d="M24 66l14-18 10 12 8-9 16 15z" fill="#BDBDBD"/><circle cx="62" cy="34" r="7" fill="#BDBDBD"/></svg>',
  );

export interface Settings {
  /** Origin of the back end, without a trailing slash. */
  baseUrl: string;
  /** Sent to the version check. */
  appId: string;
  /** The app's own version text, compared with the announced one. */
  appVersion: string;
  /** Shown where a product has no picture of its own. */
  placeholderProductImageUrl: string;
  /** Image server of the offer letter; null means `${baseUrl}/images/`. */
  offerImageBaseUrlOverride: string | null;
  /** Base of the chat link sent to a vendor. */
  chatLinkBase: string;
  /** Password that vendor registration sends for a new vendor. */
  vendorInitialPassword: string;
  /** The offer letter's image server, following baseUrl unless overridden. */
  readonly offerImageBaseUrl: string;
}

export const settings: Settings = {
  baseUrl: servingOrigin(),
  appId: 'id.paneladmin.app',
  appVersion: '1.0.2+10',
  placeholderProductImageUrl: placeholderImage,
  offerImageBaseUrlOverride: null,
  chatLinkBase: 'https://api.whatsapp.com',
  vendorInitialPassword: '907381',
  get offerImageBaseUrl(): string {
    return this.offerImageBaseUrlOverride ?? `${this.baseUrl}/images/`;
  },
};

/** The full address of a back-end path ("/vendors/get_vendor.php"). */
export function apiUrl(path: string): string {
  return settings.baseUrl + path;
}
