export { pushLocator, replayPendingNotificationTap, setupPushNotification, startMessaging } from './di';
