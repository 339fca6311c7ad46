/*
 * Renders small strips of buttons and checks which one Tab would stop at after focus moves, key
 * presses and re-renders. Button 'b' is the pressed one and so the preferred entry. Focus and tab
 * stop are checked together after a key, since the hook moves the stop in answer to the focus
 * event. Changes to the buttons themselves reach the hook through a mutation observer, so those
 * tests wait before reading the stop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { useRovingFocus } from './roving_focus';

function Strip({
  names,
  dir = 'ltr',
  disabled = '',
  vertical = false,
}: {
  names: string[];
  dir?: string;
  disabled?: string;
  vertical?: boolean;
}) {
  const strip = useRef<HTMLDivElement>(null);
  useRovingFocus(strip, 'button:not(:disabled)', '[aria-pressed="true"]', vertical);
  // The hook reads the computed direction, so it is set as a style too and does not hang on how
  // the test DOM treats `dir`.
  return (
    <div ref={strip} dir={dir} style={{ direction: dir as 'ltr' | 'rtl' }}>
      {names.map((name) => (
        <button key={name} type="button" disabled={name === disabled} aria-pressed={name === 'b'}>
          {name}
        </button>
      ))}
    </div>
  );
}

/**
 * A button that turns disabled drops out of the hook's selector and can keep its old tabIndex of
 * 0, so disabled ones are filtered out here.
 */
const stops = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.tabIndex === 0 && !(button as HTMLButtonElement).disabled)
    .map((button) => button.textContent);

describe('a strip as one Tab stop', () => {
  it('is entered at the preferred control, then at the one last used', () => {
    render(<Strip names={['a', 'b', 'c']} />);
    expect(stops()).toEqual(['b']);
    act(() => screen.getByText('c').focus());
    expect(stops()).toEqual(['c']);
  });

  it.each([
    ['ltr', 'ArrowRight', 'c'],
    ['ltr', 'ArrowLeft', 'a'],
    ['rtl', 'ArrowRight', 'a'],
    ['rtl', 'ArrowLeft', 'c'],
    ['ltr', 'Home', 'a'],
    ['ltr', 'End', 'c'],
  ])('in %s, %s from the middle goes to %s', (dir, key, to) => {
    render(<Strip names={['a', 'b', 'c']} dir={dir} />);
    act(() => screen.getByText('b').focus());
    // From index 1, ArrowRight goes to 2 left to right; right to left its step is negated and it
    // goes to 0.
    fireEvent.keyDown(screen.getByText('b'), { key });
    expect(document.activeElement?.textContent).toBe(to);
    expect(stops()).toEqual([to]);
  });

  // The last column is what fireEvent returns: true when the key was left to the browser, false
  // when the hook called preventDefault. The strip is drawn right to left to show that up and down
  // are not mirrored.
  it.each([
    [false, 'ArrowDown', 'b', true],
    [true, 'ArrowDown', 'c', false],
    [true, 'ArrowUp', 'a', false],
  ])('a list down the page (%s): %s from the middle goes to %s', (vertical, key, to, unhandled) => {
    render(<Strip names={['a', 'b', 'c']} dir="rtl" vertical={vertical} />);
    act(() => screen.getByText('b').focus());
    // A strip across leaves the page's own scroll to the up and down arrows.
    expect(fireEvent.keyDown(screen.getByText('b'), { key })).toBe(unhandled);
    expect(document.activeElement?.textContent).toBe(to);
  });

  it('stops at its ends and leaves other keys alone', () => {
    render(<Strip names={['a', 'b']} />);
    act(() => screen.getByText('a').focus());
    // The target would be -1 and is held at 0, so the focus does not wrap round to the end.
    fireEvent.keyDown(screen.getByText('a'), { key: 'ArrowLeft' });
    expect(document.activeElement?.textContent).toBe('a');
    expect(fireEvent.keyDown(screen.getByText('a'), { key: 'Enter' })).toBe(true);
  });

  it('gives the stop back to the preferred, else the first, when its control goes or turns disabled', async () => {
    const view = render(<Strip names={['a', 'b', 'c']} />);
    act(() => screen.getByText('c').focus());
    // 'c' held the stop and is gone, so the choice falls back to the preferred 'b'.
    view.rerender(<Strip names={['a', 'b']} />);
    // The observer's answer comes after the commit.
    await act(async () => {});
    expect(stops()).toEqual(['b']);
    // Disabled, 'b' no longer matches the selector, and with no preferred control left the first
    // one takes the stop.
    view.rerender(<Strip names={['a', 'b']} disabled="b" />);
    await act(async () => {});
    expect(stops()).toEqual(['a']);
  });

  it('takes a strip its view draws later', () => {
    function Later() {
      const [shown, setShown] = useState(false);
      const strip = useRef<HTMLDivElement>(null);
      useRovingFocus(strip);
      return shown ? (
        <div ref={strip}>
          <button type="button">x</button>
          <button type="button">y</button>
        </div>
      ) : (
        <button type="button" onClick={() => setShown(true)}>
          show
        </button>
      );
    }
    render(<Later />);
    // The ref is null at the first render. The hook looks at it again after each render, so the
    // one this click causes attaches it, and with no preferred selector the stop is the first
    // button.
    act(() => screen.getByText('show').click());
    expect(stops()).toEqual(['x']);
  });
});
