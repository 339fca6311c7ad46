/*
 * Checks the shell widgets by rendering them and reading the DOM they leave. The text field cases
 * cover direction and cursor, the small views cover replacement, empty trailing text, Arabic phone
 * numbers and retries, and the last group follows a page name to the page host. Collaborators are
 * swapped through `registerViewKit` and `locator`, so each must be registered before the render
 * that uses it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { BaseLayoutHost, type BaseLayoutOptions } from '#/core/page_contract';
import { locator } from '#/platform';
import { FocusNode, TextEditingController } from '../text_fields/text_editing_controller';
import { registerViewKit } from '../utils/view_kit';
import { BottomSheetContainer } from './bottom_sheet_container';
import { BottomSheetRow } from './bottom_sheet_row';
import { CommomCustomRadioButton, RadioModel } from './custom_radio_button';
import { CustomTextField } from './custom_text_field';
import { CustomErrorWidget, EditProfileContainer } from './small_shell_views';

afterEach(() => {
  // The direction sits on the shared document, so a test that sets it would otherwise change how
  // later ones render.
  document.documentElement.dir = '';
});

describe('CustomTextField', () => {
  // Null means the attribute is missing altogether, as for empty text. The mixed case has 1
  // right-to-left word of 2, and 0.5 is above the 0.4 limit.
  it.each([
    ['', null],
    ['pizza', 'ltr'],
    ['بيتزا', 'rtl'],
    ['بيتزا hut', 'rtl'],
  ])('text "%s" reads %s', (text, direction) => {
    render(
      <CustomTextField
        backgroundColor="white"
        hintText="Search"
        controller={new TextEditingController(text)}
        height={48}
      />,
    );
    expect(screen.getByPlaceholderText('Search').getAttribute('dir')).toBe(direction);
  });

  it('puts the cursor after the text when it gains focus', () => {
    const focusNode = new FocusNode();
    render(
      <CustomTextField
        backgroundColor="white"
        hintText="Search"
        controller={new TextEditingController('abc')}
        height={48}
        focusNode={focusNode}
      />,
    );
    const input = screen.getByPlaceholderText('Search') as HTMLInputElement;
    // Moves the cursor to the start first, so the final position 3, the length of "abc", can only
    // come from the focus handling.
    input.setSelectionRange(0, 0);
    fireEvent.focus(input);
    expect(input.selectionStart).toBe(3);
  });
});

describe('small shell views', () => {
  it('CommomCustomRadioButton given a replacement shows only that', () => {
    const model = new RadioModel(1, 'Male');
    // Selected on purpose: even a chosen model must not show its own title once a replacement is
    // given.
    model.isSelected = true;
    render(<CommomCustomRadioButton model={model} replacement={<b>custom</b>} />);
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.queryByText('Male')).toBeNull();
  });

  it('BottomSheetRow without a trailing view lays out an empty left-to-right text', () => {
    const { container } = render(
      <BottomSheetRow selected={false} withDivider content="Cash" onTap={() => {}} />,
    );
    // The trailing span is drawn even without a trailing view, so the lookup must find an element
    // and not null.
    const trailing = container.querySelector('[data-part="trailing"]')!;
    expect(trailing.textContent).toBe('');
    expect(trailing.getAttribute('dir')).toBe('ltr');
    expect(container.querySelector('[data-part="circle"]')).not.toBeNull();
  });

  it('EditProfileContainer shows a mobile number in Arabic left to right, flush right, without the edit icon', () => {
    // The component reads the direction from the document element while rendering, so it has to be
    // set before `render`.
    document.documentElement.dir = 'rtl';
    const { container } = render(
      <EditProfileContainer label="الجوال" value="+966 55 000" onTap={() => {}} isPhoneNumber />,
    );
    const value = screen.getByText('+966 55 000');
    expect(value.getAttribute('dir')).toBe('ltr');
    expect(value.style.textAlign).toBe('right');
    expect(container.querySelector('[data-part="edit-icon"]')).toBeNull();
  });

  it('CustomErrorWidget retries at every reconnection while shown', () => {
    // Stands for the connection state; the widget retries on `true` and not on `false`.
    const connection = new Subject<boolean>();
    registerViewKit({ connectionChange: () => connection });
    const retry = vi.fn();
    render(<CustomErrorWidget onRetry={retry} />);
    // Two of the three events are `true`, hence the two expected retries.
    act(() => {
      connection.next(true);
      connection.next(false);
      connection.next(true);
    });
    expect(retry).toHaveBeenCalledTimes(2);
  });
});

describe('BottomSheetContainer', () => {
  it('lays its page out through the registered page host: white, scrolling, no bars, the given arguments', () => {
    // Records the options handed to the host, so the whole layout request can be compared and not
    // just the visible page name.
    const laid: BaseLayoutOptions[] = [];
    locator.registerSingleton(
      BaseLayoutHost,
      new (class extends BaseLayoutHost {
        baseLayout(options: BaseLayoutOptions) {
          laid.push(options);
          return <p>page {options.pageName}</p>;
        }
      })(),
    );
    // The black `color` is passed to show that it has no effect: the expected background below
    // stays white.
    render(<BottomSheetContainer pageName="store_info" color="#000000" extraArgs={{ store_id: 'S1' }} />);
    expect(screen.getByText('page store_info')).toBeTruthy();
    expect(laid).toEqual([
      {
        pageName: 'store_info',
        backGroundColor: '#FFFFFF',
        enableScroll: true,
        showStaticStatusBar: false,
        swipeToRefresh: false,
        dynamicAppBar: false,
        hideStatusBar: true,
        keepState: false,
        notificationListenerEnabled: false,
        extraArgs: { store_id: 'S1' },
      },
    ]);
  });

  it('draws an empty sheet while no page host is registered', () => {
    // The sheet's own div is still rendered; only its inside is empty, since `maybeGet` finds no
    // host to ask for a layout.
    const { container } = render(<BottomSheetContainer pageName="store_info" />);
    expect(container.firstElementChild?.innerHTML).toBe('');
  });
});
