export { pushLocator, setupPushNotification } from './di';
