/*
 * Renders the card form with a small configuration and drives it through the page as a user would.
 * The cases cover an error that appears when the on-screen keyboard hides, registrations that
 * follow the form on and off the screen, and a CVV that is hidden without being altered. The
 * form's state holders live in a shared locator, so after an unmount the tests let queued
 * microtasks run before they go on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { locator } from '#/platform';
import { CreditCardType } from './card_types';
import {
  BUTTON_STYLE,
  type CreditCardFieldStyle,
  type CreditCardFormConfig,
  SUPPORTED_TYPES_STYLE,
} from './config';
import { CreditCardFormMediator } from './credit_card_form';
import { CreditCardFormStateManager } from './credit_card_form_state';

/**
 * The cast leaves every colour undefined, which is enough here because no test looks at colours.
 */
const field = {} as CreditCardFieldStyle;
const text = (label: string) => ({ label, hint: '' });
/**
 * With the holder and remember styles null, the tests deal with three fields: Number, Expiry and
 * CVV.
 */
const CONFIG: CreditCardFormConfig = {
  apiKey: 'pk',
  supportedTypes: [CreditCardType.visa],
  style: {
    backgroundColor: '#fff',
    fontFamily: 'Poppins',
    holderStyle: null,
    numberStyle: field,
    expiryStyle: field,
    cvvStyle: field,
    rememberStyle: null,
    supportedTypesStyle: SUPPORTED_TYPES_STYLE,
    buttonStyle: BUTTON_STYLE,
  },
  data: {
    holderField: text(''),
    holderValidation: { emptyMessage: '' },
    numberField: text('Number'),
    numberValidation: {
      notRecognizedMessage: 'unknown',
      invalidMessage: 'invalid',
      notSupportedMessage: 'no',
    },
    expiryField: text('Expiry'),
    expiryValidation: { emptyMessage: 'empty expiry', invalidMessage: 'bad', pastMessage: 'past' },
    cvvField: text('CVV'),
    cvvValidation: { emptyMessage: 'e', invalidMessage: 'i' },
    remember: { title: '', message: '' },
    supportedTypes: { text: '' },
    button: { text: 'Add' },
  },
};

describe('the card form view', () => {
  it('shows a pending error when the keyboard hides, and starts empty when shown again', async () => {
    const viewport = Object.assign(new EventTarget(), { height: 500 });
    // Must be in place before the render, since the form picks up the viewport once, when its
    // effect runs.
    vi.stubGlobal('visualViewport', viewport);
    const callbacks = { onSubmit: vi.fn(), onSuccess: vi.fn(), onFailure: vi.fn() };
    const view = render(<CreditCardFormMediator config={CONFIG} {...callbacks} />);
    const expiry = screen.getByLabelText('Expiry');
    // Makes the input the document's active element, which is what the form looks for when the
    // keyboard hides.
    expiry.focus();
    fireEvent.focus(expiry);
    fireEvent.change(screen.getByLabelText('Number'), { target: { value: '4242' } });
    // The expiry is empty, but its error is held back while the field has the focus.
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      // 500 to 800 is a growth of 300, more than the 100 pixels of slack, so the form takes the
      // keyboard as gone and blurs the field.
      viewport.height = 800;
      viewport.dispatchEvent(new Event('resize'));
    });
    // getByRole throws if it finds two alerts, so this also proves that the unfinished number
    // shows no error.
    expect(screen.getByRole('alert').textContent).toBe('empty expiry');
    view.unmount();
    // Lets work queued by the unmount finish, so that the second form does not meet what the first
    // one left.
    await act(() => Promise.resolve());
    render(<CreditCardFormMediator config={CONFIG} {...callbacks} />);
    expect((screen.getByLabelText('Number') as HTMLInputElement).value).toBe('');
    vi.unstubAllGlobals();
  });

  it('survives a double mount and leaves nothing registered once it goes', async () => {
    const callbacks = { onSubmit: vi.fn(), onSuccess: vi.fn(), onFailure: vi.fn() };
    // In development StrictMode runs effects, cleans them up and runs them again, which puts the
    // form's count of shown scopes to the test.
    const view = render(
      <StrictMode>
        <CreditCardFormMediator config={CONFIG} {...callbacks} />
      </StrictMode>,
    );
    await act(() => Promise.resolve());
    fireEvent.change(screen.getByLabelText('Number'), { target: { value: '4242 4242 4242 4242' } });
    fireEvent.change(screen.getByLabelText('Expiry'), { target: { value: '07/29' } });
    fireEvent.change(screen.getByLabelText('CVV'), { target: { value: '123' } });
    // The button being enabled shows that the fields still reach it after the double mount.
    expect((screen.getByRole('button', { name: 'Add' }) as HTMLButtonElement).disabled).toBe(false);
    view.unmount();
    await act(() => Promise.resolve());
    // Once the last shown form has closed, the count is back at 0 and the registrations are
    // removed; a scope counted twice would keep them.
    expect(locator.isRegistered(CreditCardFormStateManager)).toBe(false);
  });

  it('masks the CVV alone, and keeps the digits typed', async () => {
    const callbacks = { onSubmit: vi.fn(), onSuccess: vi.fn(), onFailure: vi.fn() };
    const view = render(<CreditCardFormMediator config={CONFIG} {...callbacks} />);
    const cvv = screen.getByLabelText('CVV') as HTMLInputElement;
    fireEvent.change(cvv, { target: { value: '123' } });
    // The password type changes just the drawing: the value still holds the typed digits, and
    // inputMode keeps the number pad.
    expect([cvv.type, cvv.value, cvv.inputMode]).toEqual(['password', '123', 'numeric']);
    expect(
      ['Number', 'Expiry'].map((label) => (screen.getByLabelText(label) as HTMLInputElement).type),
    ).toEqual(['text', 'text']);
    view.unmount();
    await act(() => Promise.resolve());
  });
});
