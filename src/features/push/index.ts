export {
  pushLocator,
  replayPendingNotificationTap,
  setupPushNotification,
  startMessaging,
} from './push_on_demand';
