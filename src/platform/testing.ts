/** Test fakes of the platform's facilities: for tests only, never imported by production code. */
export { FakeClipboard } from './device/clipboard';
export { FakeConnectivity } from './device/connectivity';
export { FakeDeviceInfo } from './device/device_info';
export { FakeGeolocation } from './device/geolocation';
export { FakeHaptics } from './device/haptics';
export { FakePermissions } from './device/permissions';
export { FakeShare } from './device/share';
export { FakeUrlLauncher } from './device/url_launcher';
export { FakeElementObserver, fakeElementObservers } from './page/fake_element_observer';
