// Where a build with no host settings sends the app: the sandbox mall server and the dev server on
// this machine. The app's settings, the page's security policy and its early layout call all read
// these, so a change here moves them together.
export const DEFAULT_API_URL = 'http://127.0.0.1:8787/api/front'
export const DEFAULT_ASSET_HOST = 'http://127.0.0.1:8787'
export const DEFAULT_H5_URL = 'http://127.0.0.1:5173'
