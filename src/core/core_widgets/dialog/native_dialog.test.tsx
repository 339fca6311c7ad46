import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorKey, Route } from '#/platform';
import { NativeDialog } from './native_dialog';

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
    act(() => {
      void show();
    });
    const dialog = screen.getByRole('dialog', { name });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name })).toBe(dialog);
  });
});
