// Environment profiles. Every value is a server root and comes from a build setting; the defaults
// point at the fake community service that `npm start` serves beside the app (same origin).

function setting(name: string, fallback: string): string {
  const v = (import.meta.env as Record<string, unknown>)[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

/** The web site of share links: by default the address this app is served from. */
function ownSite(): string {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol))
    return 'http://127.0.0.1:4173/#/'
  return `${location.origin}${location.pathname}#/`
}

export interface EnvironmentProfile {
  /** root of the community service's API */
  baseUrl: string
  /** root of the test API server */
  baseTestUrl: string
  /** root of the web site used in share links; ends in "#/" */
  h5url: string
  /** root of the image server; ends in "/" */
  baseImgUrl: string
  /** root of the upload server; no trailing "/" */
  fileUploadUrl: string
  /** root of the test-user service */
  testUserUrl: string
}

const production: EnvironmentProfile = {
  baseUrl: setting('VITE_API_ROOT', ''),
  baseTestUrl: setting('VITE_TEST_API_ROOT', '/test-server'),
  h5url: setting('VITE_H5_ROOT', ownSite()),
  baseImgUrl: setting('VITE_IMG_ROOT', '/images/'),
  fileUploadUrl: setting('VITE_UPLOAD_ROOT', ''),
  testUserUrl: setting('VITE_TEST_USER_ROOT', '/test-users'),
}

const devApi = setting('VITE_DEV_API_ROOT', 'http://127.0.0.1:8787')

const development: EnvironmentProfile = {
  baseUrl: devApi,
  baseTestUrl: devApi,
  h5url: setting('VITE_DEV_H5_ROOT', 'http://127.0.0.1:5173/#/'),
  baseImgUrl: production.baseImgUrl,
  fileUploadUrl: production.fileUploadUrl,
  testUserUrl: setting('VITE_DEV_TEST_USER_ROOT', devApi + '/test-users'),
}

export const CONFIG = { development, production }

/** The privacy-policy page that the general web page shows when it is opened without an address. */
export const privacyPolicyUrl = setting('VITE_PRIVACY_URL', '/h5/privacy')
