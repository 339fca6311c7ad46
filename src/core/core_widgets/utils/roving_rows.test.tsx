/*
 * Renders a small list and checks how `useRovingRows` moves focus and tabindex between its rows.
 * `List` attaches the hook to real buttons and inputs, `ROWS` gives the usual three rows, and
 * `stops` reads back what Tab would reach. The cases focus a control, fire keys or rerender with
 * other rows, then compare those stops or the focused element. The hook learns of changed rows
 * from a MutationObserver, so a case that adds or removes rows awaits an async `act` before it
 * asserts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { useRovingRows } from './roving_rows';

interface Row {
  readonly name: string;
  /** Its stepper's buttons. */
  readonly controls?: readonly string[];
  readonly chosen?: boolean;
}

function List({ rows, onEnd }: { rows: Row[]; onEnd?: () => boolean }) {
  const list = useRef<HTMLUListElement>(null);
  useRovingRows(list, 'li', { preferred: '[aria-pressed="true"]', onEnd });
  return (
    <ul ref={list}>
      {rows.map((row) => (
        <li key={row.name}>
          <button type="button" aria-pressed={row.chosen ?? false}>
            {row.name}
          </button>
          {row.controls?.map((control) => (
            <button key={control} type="button">
              {control}
            </button>
          ))}
          {/* A control its own view keeps out of the Tab order. */}
          <button type="button" tabIndex={-1}>
            {`${row.name} hidden`}
          </button>
          <input aria-label={`${row.name} note`} />
        </li>
      ))}
    </ul>
  );
}

/**
 * Reads the `tabIndex` property, not the attribute: a button or input without the attribute counts
 * as 0, so a control whose attribute the hook removed again is a stop. Inputs have no text and are
 * listed by their label.
 */
const stops = () =>
  [...document.querySelectorAll<HTMLElement>('button, input')]
    .filter((control) => control.tabIndex >= 0)
    .map((control) => control.textContent || control.getAttribute('aria-label'));

const ROWS: Row[] = [{ name: 'a' }, { name: 'b', controls: ['b−', 'b+'] }, { name: 'c' }];

describe('rows as one Tab stop', () => {
  it('takes the Tab stops of all rows but the current one, which keeps its own; the one focused is current', () => {
    render(<List rows={ROWS} />);
    expect(stops()).toEqual(['a', 'a note']);
    act(() => screen.getByText('b+').focus());
    expect(stops()).toEqual(['b', 'b−', 'b+', 'b note']);
    // Row b is current here, yet this control gets back its own -1 rather than losing the
    // attribute, so it stays out of `stops`.
    expect(screen.getByText('b hidden').tabIndex).toBe(-1);
  });

  it('is entered at the row holding the preferred control', () => {
    render(<List rows={[{ name: 'a' }, { name: 'b', chosen: true }]} />);
    expect(stops()).toEqual(['b', 'b note']);
  });

  // An arrow leads to the next row's first control, whichever control it was pressed on, so "b+"
  // goes to "c". The ends clamp instead of wrapping: Up on the first row gives max(0, 0 - 1) = 0
  // and stays on "a".
  it.each([
    ['a', 'ArrowDown', 'b'],
    ['b+', 'ArrowDown', 'c'],
    ['b−', 'ArrowUp', 'a'],
    ['a', 'ArrowUp', 'a'],
    ['c', 'ArrowDown', 'c'],
    ['b', 'Home', 'a'],
    ['a', 'End', 'c'],
  ])('from %s, %s goes to %s', (from, key, to) => {
    render(<List rows={ROWS} />);
    act(() => screen.getByText(from).focus());
    fireEvent.keyDown(screen.getByText(from), { key });
    expect(document.activeElement?.textContent).toBe(to);
  });

  it('leaves the keys of a field in a row and other keys alone', () => {
    render(<List rows={ROWS} />);
    const note = screen.getByLabelText('a note');
    act(() => note.focus());
    // `fireEvent` returns false once a handler calls `preventDefault`, so true shows that the hook
    // let the key through: Home stays a caret key in the input.
    expect(fireEvent.keyDown(note, { key: 'Home' })).toBe(true);
    expect(fireEvent.keyDown(screen.getByText('a'), { key: 'Enter' })).toBe(true);
    expect(document.activeElement).toBe(note);
  });

  it('follows rows that come and go: the stop goes back to the first when its row goes', async () => {
    const view = render(<List rows={ROWS.slice(0, 1)} />);
    view.rerender(<List rows={ROWS} />);
    // The observer's answer comes after the commit.
    await act(async () => {});
    // The rows that came were taken out of the Tab order by the observer, while "a" was still in
    // the list and so stayed current.
    expect(stops()).toEqual(['a', 'a note']);
    act(() => screen.getByText('c').focus());
    // Removes the current row. No row is pressed, so the choice falls through to the first one.
    view.rerender(<List rows={ROWS.slice(0, 2)} />);
    await act(async () => {});
    expect(stops()).toEqual(['a', 'a note']);
  });

  it('on Down at the last row asks for more, and the first row that comes takes focus', async () => {
    const onEnd = vi.fn(() => true);
    const view = render(<List rows={ROWS} onEnd={onEnd} />);
    act(() => screen.getByText('c').focus());
    fireEvent.keyDown(screen.getByText('c'), { key: 'ArrowUp' });
    // From index 1 this lands on index 2, a real move, so `onEnd` stays silent. Only the next
    // Down, where the target equals the row it started from, asks for more.
    fireEvent.keyDown(screen.getByText('b'), { key: 'ArrowDown' });
    expect(onEnd).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByText('c'), { key: 'ArrowDown' });
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Two rows arrive in one commit; the one directly after "c" takes focus, not the last.
    view.rerender(<List rows={[...ROWS, { name: 'd' }, { name: 'e' }]} onEnd={onEnd} />);
    await act(async () => {});
    expect(document.activeElement?.textContent).toBe('d');
  });

  it.each([
    ['nothing more is coming', false, false],
    ['focus went elsewhere meanwhile', true, true],
  ])('leaves focus where it is when %s', async (_, coming, moved) => {
    const onEnd = () => coming;
    const view = render(<List rows={ROWS} onEnd={onEnd} />);
    act(() => screen.getByText('c').focus());
    fireEvent.keyDown(screen.getByText('c'), { key: 'ArrowDown' });
    // Focus entering another row cancels the wait for new rows, so the arrival of "d" no longer
    // pulls focus away from "a".
    if (moved) act(() => screen.getByText('a').focus());
    view.rerender(<List rows={[...ROWS, { name: 'd' }]} onEnd={onEnd} />);
    await act(async () => {});
    expect(document.activeElement?.textContent).toBe(moved ? 'a' : 'c');
  });
});
