import { describe, expect, it } from 'vitest';
import { BrowserPermissions, type PermissionStatus } from './permissions';

/**
 * An Error rejects the query as a browser does for a name it does not know; any other value
 * becomes the state, with the cast letting through one outside the standard three.
 */
function permissionsAnswering(answer: PermissionState | 'weird' | Error) {
  return {
    query: async () => {
      if (answer instanceof Error) throw answer;
      return { state: answer } as unknown as Awaited<ReturnType<Permissions['query']>>;
    },
  };
}

/**
 * The answer defaults to the current permission; passing both models a prompt that changes it.
 */
function notificationWith(permission: NotificationPermission, answer: NotificationPermission = permission) {
  return { permission, requestPermission: async () => answer };
}

describe('BrowserPermissions', () => {
  it.each<[string, ReturnType<typeof permissionsAnswering> | null, PermissionStatus]>([
    ['granted', permissionsAnswering('granted'), 'granted'],
    ['denied', permissionsAnswering('denied'), 'denied'],
    ['a state of its own', permissionsAnswering('weird'), 'unknown'],
    ['a name it does not know', permissionsAnswering(new TypeError('bad name')), 'unknown'],
    ['no Permissions API', null, 'unknown'],
  ])('answers a camera query the browser meets with %s', async (_case, permissions, expected) => {
    const browser = new BrowserPermissions({ permissions, notification: null });
    expect(await browser.query('camera')).toBe(expected);
  });

  it.each<[NotificationPermission, PermissionStatus]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'prompt'],
  ])(
    'falls back to Notification.permission %s when the Permissions API cannot tell',
    async (value, expected) => {
      const browser = new BrowserPermissions({ permissions: null, notification: notificationWith(value) });
      expect(await browser.query('notifications')).toBe(expected);
    },
  );

  // The permission stays 'default', which would map to 'prompt', so 'denied' can only come from
  // what requestPermission resolves to.
  it('answers the status the notification prompt leaves, and unknown without notifications', async () => {
    const asked = new BrowserPermissions({
      permissions: null,
      notification: notificationWith('default', 'denied'),
    });
    expect(await asked.requestNotifications()).toBe('denied');
    const none = new BrowserPermissions({ permissions: null, notification: null });
    expect(await none.requestNotifications()).toBe('unknown');
  });
});
