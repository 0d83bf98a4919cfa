// Where the providers' web SDKs come from; the Content-Security-Policy allows these origins for the
// providers a build names.
export const signInSdkUrls = {
  google: 'https://accounts.google.com/gsi/client',
  apple: 'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js',
  facebook: 'https://connect.facebook.net/en_US/sdk.js',
} as const;
