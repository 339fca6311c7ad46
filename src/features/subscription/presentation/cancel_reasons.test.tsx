/*
 * Exercises the cancellation reasons form through its rows, check marks, text field and submit
 * button, with a mocked submit that resolves to true. The helper renders the form with two service
 * reasons and hands out getters, so a query made after a click sees the current DOM. The cases
 * cover when typed text survives or is cleared, when the submit control opens, which reason and id
 * reach submit, and how the rows are ordered and styled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CancelReasonsModel, ListOfValues } from '../data/models';
import { ReasonsBody } from './cancel';

/**
 * The third argument is what reaches submit as `cancelReasonId`, while the wording goes out as
 * `cancelReason`.
 */
const MODEL = new CancelReasonsModel([
  new ListOfValues('Too expensive', null, 'price', 'Too expensive'),
  new ListOfValues('Not ordering', null, 'usage', 'Not ordering'),
]);

function sheet() {
  const submit = vi.fn(async () => true);
  const view = render(<ReasonsBody model={MODEL} submit={submit} />);
  const rows = () => view.getAllByTestId('reason-option');
  const checks = () => view.getAllByTestId('reason-check');
  const field = () => view.queryByRole('textbox') as HTMLTextAreaElement | null;
  const confirm = view.getByTestId('submit-cancel') as HTMLButtonElement;
  // The form puts its own "Other" after the service's reasons, which take 0 and 1 here, so its row
  // and check mark are at index 2. Adding a reason to MODEL shifts it.
  const other = 2;
  return { submit, rows, checks, field, confirm, other };
}

describe('the cancellation reasons', () => {
  it('keeps the typed reason when left and met again by check marks, clears it by rows', () => {
    const { rows, checks, field, confirm, other } = sheet();
    fireEvent.click(rows()[other]);
    fireEvent.change(field() as HTMLTextAreaElement, { target: { value: 'moving away' } });
    expect(confirm.disabled).toBe(false);

    // Leaving by a check mark removes the field but not the draft, so 'moving away' is back once
    // "Other" is checked again.
    fireEvent.click(checks()[0]);
    expect(field()).toBeNull();
    fireEvent.click(checks()[other]);
    expect(field()?.value).toBe('moving away');
    expect(confirm.disabled).toBe(true); // until the next keystroke
    fireEvent.change(field() as HTMLTextAreaElement, { target: { value: 'moving away s' } });
    expect(confirm.disabled).toBe(false);

    // Going through the rows drops the draft instead, so the field returns empty and the control
    // is closed.
    fireEvent.click(rows()[1]);
    fireEvent.click(rows()[other]);
    expect(field()?.value).toBe('');
    expect(confirm.disabled).toBe(true);
  });

  it("opens the control for two letters at the keyboard's submit, and sends them", async () => {
    const { rows, field, confirm, other, submit } = sheet();
    fireEvent.click(rows()[other]);
    fireEvent.change(field() as HTMLTextAreaElement, { target: { value: 'ab' } });
    expect(confirm.disabled).toBe(true);
    // Typing two letters does not open the control, but Enter does, and the short text is then
    // sent as it stands.
    fireEvent.keyDown(field() as HTMLTextAreaElement, { key: 'Enter' });
    expect(confirm.disabled).toBe(false);
    fireEvent.click(confirm);
    await vi.waitFor(() =>
      expect(submit).toHaveBeenCalledWith({ cancelReason: 'ab', cancelReasonId: 'Other' }),
    );
  });

  it('sends a reason chosen by its row with its name', async () => {
    const { rows, confirm, submit } = sheet();
    fireEvent.click(rows()[1]);
    expect(confirm.disabled).toBe(false);
    fireEvent.click(confirm);
    await vi.waitFor(() =>
      expect(submit).toHaveBeenCalledWith({ cancelReason: 'Not ordering', cancelReasonId: 'usage' }),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('lists every back-end reason in order, one named "Other" too, then its own "Other"', async () => {
    const submit = vi.fn(async () => true);
    // The second reason's name equals the id the form uses for its own "Other". It must still act
    // as an ordinary row: no text field, and its own title is sent.
    const model = new CancelReasonsModel([
      new ListOfValues('Too expensive', null, 'price', 'Too expensive'),
      new ListOfValues('Something else', null, 'Other', 'Something else'),
    ]);
    const view = render(<ReasonsBody model={model} submit={submit} />);
    const rows = view.getAllByTestId('reason-option');
    expect(rows.map((row) => row.textContent)).toEqual(['Too expensive', 'Something else', 'Other']);
    fireEvent.click(rows[1]);
    expect(view.queryByRole('textbox')).toBeNull();
    fireEvent.click(view.getByTestId('submit-cancel'));
    await vi.waitFor(() =>
      expect(submit).toHaveBeenCalledWith({ cancelReason: 'Something else', cancelReasonId: 'Other' }),
    );
  });

  it('offers only its own "Other" when the back end gives no reasons', () => {
    const view = render(<ReasonsBody model={new CancelReasonsModel([])} submit={vi.fn(async () => true)} />);
    expect(view.getAllByTestId('reason-option').map((row) => row.textContent)).toEqual(['Other']);
  });
});

describe("the reasons' look", () => {
  it("draws the service's reasons in Poppins at the small font, Other in the app's, its hint at 40 %", () => {
    const { rows, field, other } = sheet();
    const titles = screen.getAllByTestId('reason-title');
    expect(titles.slice(0, 2).map((title) => title.style.fontFamily)).toEqual([
      'Poppins, sans-serif',
      'Poppins, sans-serif',
    ]);
    expect(titles[0].style.fontSize).toMatch(/px$/);
    // With no inline font family, the title inherits the font around it.
    expect(titles[other].style.fontFamily).toBe('');
    fireEvent.click(rows()[other]);
    expect(field()?.style.getPropertyValue('--reason-hint')).toContain('40%');
  });
});
