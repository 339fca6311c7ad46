/*
 * These tests open the alert on a real Navigator and find it by its accessible name, which is the
 * title or, without one, the message. They check that Escape leaves it open and that its promise
 * settles once an action pops the route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorKey, Route } from '#/platform';
import { NativeDialog } from './native_dialog';
import { showNativeDialogLazily } from './native_dialog_lazy';

describe('NativeDialog', () => {
  const key = new NavigatorKey('main');
  beforeEach(() => {
    render(<Navigator navigatorKey={key} initialRoute={Route.page(() => <p>home</p>)} />);
  });

  const withTitle = () =>
    NativeDialog.showNativeDialog(
      key,
      () => key.pop(),
      'Keep',
      'The address goes for good.',
      () => key.pop(),
      'Delete',
      'Delete address?',
    );
  const withoutTitle = () =>
    NativeDialog.showNativeDialogWithSingleButtonAction(key, 'Location is off', () => key.pop(), 'OK');

  it.each([
    ['its title', withTitle, 'Delete address?'],
    ['its message when it has no title', withoutTitle, 'Location is off'],
  ])('is named by %s, and Escape does not close it', (_case, show, name) => {
    // The promise is not awaited, since it settles only when the dialog closes and would block the
    // test here.
    act(() => {
      void show();
    });
    const dialog = screen.getByRole('dialog', { name });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // Compares the element itself, so a dialog closed and opened again would not pass.
    expect(screen.getByRole('dialog', { name })).toBe(dialog);
  });

  it('shows the same dialog through its lazy door, which settles when an action closes it', async () => {
    let proceeded = false;
    const shown = showNativeDialogLazily(
      key,
      () => key.pop(),
      'Keep',
      'The address goes for good.',
      () => {
        proceeded = true;
        key.pop();
      },
      'Delete',
      'Delete address?',
    );
    // Waits for the dialog to appear, because the lazy call does not show it at once.
    const dialog = await screen.findByRole('dialog', { name: 'Delete address?' });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    // Would hang until the test times out if popping the route did not settle the promise.
    await shown;
    expect(proceeded).toBe(true);
    expect(dialog.isConnected).toBe(false);
  });
});
