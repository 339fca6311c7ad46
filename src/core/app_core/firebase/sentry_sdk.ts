// Only what the crash reporter calls, so its lazy chunk leaves out the SDK's replay and feedback code.
export { addBreadcrumb, captureException, getClient, init } from '@sentry/browser';
