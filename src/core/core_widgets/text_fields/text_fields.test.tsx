/*
 * Mounts the text fields with real TextEditingController objects, drives them with DOM events and
 * reads the outcome from what the DOM exposes: the alert role, aria-invalid, focus and the box's
 * class. The first group follows one validator through typing, a call from outside and a read-only
 * field. The second covers the error line and the dial code of the prefix fields.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { CommonTextField, type TextFieldHandle } from './common_text_field';
import { TextEditingController } from './text_editing_controller';
import { TextFieldWithCountryPrefix, TextFieldWithPrefix } from './text_field_with_prefix';

/**
 * A message means invalid and null means valid. The text is trimmed first, so a single space fails
 * just as an empty field does.
 */
const required = (value: string) => (value.trim() === '' ? 'Please write a reason' : null);

describe('CommonTextField', () => {
  it('shows the validator error with a red outline once the text changes, and clears it when valid', () => {
    const controller = new TextEditingController('x');
    render(
      <CommonTextField fillColor="white" controller={controller} hintText="Reason" validator={required} />,
    );
    const field = screen.getByPlaceholderText('Reason');
    // Nothing here focuses the field, so the focus has to come from mounting it.
    expect(document.activeElement).toBe(field);
    // The controller starts at 'x' so that this is a real change of value, and the space trims
    // down to nothing, which the validator refuses.
    fireEvent.change(field, { target: { value: ' ' } });
    expect(screen.getByRole('alert').textContent).toBe('Please write a reason');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    fireEvent.change(field, { target: { value: 'Late' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field.getAttribute('aria-invalid')).toBe('false');
    // The caller's own controller must hold the typed text, as no change callback is passed.
    expect(controller.text).toBe('Late');
  });

  it('validates on the form asking, before any typing', () => {
    const handle = createRef<TextFieldHandle>();
    render(
      <CommonTextField
        ref={handle}
        fillColor="white"
        controller={new TextEditingController()}
        hintText="Reason"
        validator={required}
      />,
    );
    let valid = true;
    // validate() is called from outside any React event, so act is needed to flush its update
    // before the alert is looked up. The flag starts true, so a false can only come from the call.
    act(() => {
      valid = handle.current!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Please write a reason');
  });

  it('with readOnly shows the text, takes focus and accepts no typing; three lines give a text area', () => {
    render(
      <CommonTextField
        fillColor="white"
        controller={new TextEditingController('kept')}
        hintText="R"
        validator={required}
        readOnly
        minLines={3}
        maxLines={3}
      />,
    );
    const field = screen.getByDisplayValue('kept') as HTMLTextAreaElement;
    expect(field.tagName).toBe('TEXTAREA');
    expect(field.getAttribute('rows')).toBe('3');
    // Read-only is not disabled: a disabled area could not hold the focus that the next line
    // expects.
    expect(field.readOnly).toBe(true);
    expect(document.activeElement).toBe(field);
  });
});

describe('prefix fields', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('TextFieldWithPrefix with error %s shows %s error lines', (hasError, lines) => {
    const { container } = render(
      <TextFieldWithPrefix
        hasError={hasError}
        errorText="Wrong code"
        prefixText="CVV"
        controller={new TextEditingController()}
      />,
    );
    expect(screen.queryAllByText('Wrong code')).toHaveLength(lines);
    // Without a box this gives undefined, which matches neither true nor false, so both rows would
    // fail instead of the second passing by accident.
    expect(container.querySelector('[data-part="box"]')?.className.includes('Error')).toBe(hasError);
  });

  it('a tap on the dial code runs the country action without focusing the input; the box reads left to right', () => {
    const onCountry = vi.fn();
    // The whole page is turned right to left, so the box's own "ltr" cannot be inherited from it.
    // The document outlives the test, hence the reset at the end.
    document.documentElement.dir = 'rtl';
    const { container } = render(
      <TextFieldWithCountryPrefix
        hasError={false}
        dialCode="+966"
        onCountryTap={onCountry}
        controller={new TextEditingController()}
      />,
    );
    fireEvent.click(screen.getByText('+966'));
    expect(onCountry).toHaveBeenCalledTimes(1);
    expect(document.activeElement?.tagName).not.toBe('INPUT');
    expect(container.querySelector('[data-part="box"]')?.getAttribute('dir')).toBe('ltr');
    expect((container.querySelector('input') as HTMLInputElement).style.paddingBlockStart).toBe('1px');
    document.documentElement.dir = '';
  });
});
