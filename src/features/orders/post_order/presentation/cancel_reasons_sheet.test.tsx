/*
 * Drives the reasons sheet as a user would and checks its two outputs: what it closes with and
 * what it posts on the bus. `open` renders it over a real bus with the navigator's `pop` replaced,
 * so a submitted sheet stays mounted and can be clicked again. Loading is asynchronous, so each
 * test that needs a usable list waits for a row to appear or be enabled first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AdapterModel, StreamBaseAdapter } from '#/core/app_core';
import { NavigatorKeys } from '#/core/core_utils_module';
import { ReasonsSheet } from './cancel_reasons_sheet';

afterEach(() => vi.restoreAllMocks());

/**
 * One server reason, so "Too slow" is row 0 and "other" is row 1.
 */
const LOVS = { result: { lovs: [{ name: 'late', title: 'Too slow' }] } };

function open(body: unknown = LOVS) {
  const bus = new StreamBaseAdapter();
  const posted: AdapterModel[] = [];
  const subscription = bus.stream.subscribe((event) => posted.push(event));
  const pop = vi.spyOn(NavigatorKeys.navigatorKeyMain, 'pop').mockImplementation(() => true);
  const view = render(<ReasonsSheet load={async () => body} bus={bus} address="Button#1" />);
  // A zero timer fires after the promise callbacks already queued, so late posts are in `posted`
  // before it is checked.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { posted, pop, view, subscription, flush };
}

/**
 * Looked up afresh on each call: the sheet's root element changes when loading ends, so React
 * builds a new button and a kept one would be stale.
 */
const submit = () => screen.getByRole('button', { name: /submit/ }) as HTMLButtonElement;

describe('ReasonsSheet', () => {
  it('a server reason closes the sheet as submitted and posts one choice to its button', async () => {
    const { posted, pop, flush } = open();
    fireEvent.click(await screen.findByText('Too slow'));
    fireEvent.click(submit());
    // The second click must change nothing, as the first one has already submitted.
    fireEvent.click(submit());
    await flush();
    expect(pop).toHaveBeenCalledExactlyOnceWith(['isSubmitted: true']);
    expect(posted.map((event) => [event.name, event.args, event.cubitName])).toEqual([
      ['CancelOrderWithReasonState', { lov: 'late', cancelNote: '' }, 'Button#1'],
    ]);
  });

  it('without server reasons only "other" is offered; its text is checked before anything is sent', async () => {
    // An answer without reasons leaves "other" as the sole row, at index 0.
    const { posted, pop, flush } = open({ success: false });
    const other = () => screen.getByRole('checkbox') as HTMLInputElement;
    // The load hasn't settled yet, so the row is disabled and the click opens no text box.
    fireEvent.click(other());
    expect(screen.queryByRole('textbox')).toBeNull();
    await vi.waitFor(() => expect(other().disabled).toBe(false));
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    fireEvent.click(other());
    const text = screen.getByRole('textbox');
    fireEvent.change(text, { target: { value: 'ab' } });
    expect(submit().disabled).toBe(true);
    // "123" is enough to turn the button on but still isn't a valid reason, so the submit below is
    // stopped with a message and the sheet stays open.
    fireEvent.change(text, { target: { value: '123' } });
    expect(submit().disabled).toBe(false);
    fireEvent.click(submit());
    expect(screen.getByText(/pleaseEnterAValidReason/)).toBeTruthy();
    fireEvent.change(text, { target: { value: 'wrong address' } });
    fireEvent.click(submit());
    await flush();
    expect(pop).toHaveBeenCalledOnce();
    expect(posted.map((event) => event.args)).toEqual([{ lov: null, cancelNote: 'wrong address' }]);
  });

  // "ab" is refused without a message, while the other two show one. For the empty text the change
  // event alters nothing, so its message comes from Enter alone.
  it.each([
    ['ab', null],
    ['', 'pleaseEnterAReason'],
    ['12', 'pleaseEnterAValidReason'],
  ])('the keyboard’s submit on "%s" turns the button on and sends nothing', async (typed, message) => {
    const { posted, pop, flush } = open({ success: false });
    const other = () => screen.getByRole('checkbox') as HTMLInputElement;
    await vi.waitFor(() => expect(other().disabled).toBe(false));
    fireEvent.click(other());
    const text = screen.getByRole('textbox');
    fireEvent.change(text, { target: { value: typed } });
    fireEvent.keyDown(text, { key: 'Enter' });
    await flush();
    expect(submit().disabled).toBe(false);
    expect([pop.mock.calls.length, posted.length]).toEqual([0, 0]);
    if (message === null) expect(screen.queryByText(/pleaseEnter/)).toBeNull();
    else expect(screen.getByText(new RegExp(message))).toBeTruthy();
  });

  it('while the reasons load, "other" shows a placeholder bar in place of its title', async () => {
    // The promise is held open until `answer` is called, so the loading state can be looked at for
    // as long as needed.
    let answer: (body: unknown) => void = () => {};
    render(
      <ReasonsSheet
        load={() => new Promise((resolve) => (answer = resolve))}
        bus={null}
        address="Button#1"
      />,
    );
    expect(screen.queryByText(/other/)).toBeNull();
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    answer(LOVS);
    expect(await screen.findByText('Too slow')).toBeTruthy();
    expect(screen.getByText(/other/)).toBeTruthy();
  });

  it('tapping the chosen row again clears the choice', async () => {
    open();
    const row = await screen.findByText('Too slow');
    fireEvent.click(row);
    expect(submit().disabled).toBe(false);
    fireEvent.click(row);
    expect(submit().disabled).toBe(true);
  });

  it('a sheet closed without submitting posts nothing', async () => {
    const { posted, pop, view, flush } = open();
    fireEvent.click(await screen.findByText('Too slow'));
    // Choosing a row posts nothing by itself, and neither does taking the sheet away.
    view.unmount();
    await flush();
    expect(pop).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });
});
