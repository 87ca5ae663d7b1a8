// Only what the app reports with: named imports let the build leave out session replay, user
// feedback and the rest of the library, which a namespace import would bring whole.
export { init, captureException } from '@sentry/react';
