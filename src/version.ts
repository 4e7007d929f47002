// What the app package declares about itself.
export const APP_NAME = 'Orvelle'
export const APP_VERSION = '20.0.23'
export const APP_VERSION_CODE = 20023
