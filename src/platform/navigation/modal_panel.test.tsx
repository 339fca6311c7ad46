/*
 * Checks how ModalPanel handles focus, its name and its keys, first drawn directly and then as the
 * box of a bottom sheet route. Opener and openPanel set up the usual case: a focused button opens
 * the panel by a click, and later steps move focus or send keys. Results are read back through
 * document.activeElement and the dialog role, as the focus trap and the return of focus leave no
 * other trace. The route tests mount a Navigator and drive it through a NavigatorKey, so that
 * pages can cover the sheet or go away with it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { vi } from 'vitest';
import { DialogTitle, ModalPanel } from './modal_panel';
import { Navigator } from './navigator';
import { usePopGuard } from './navigator_context';
import { NavigatorKey } from './navigator_key';
import { Route } from './route';

/** A page with an opener, and the panel it opens: a title, three buttons and a disabled one. */
function Opener({ onEscape }: { onEscape?: () => void }) {
  // The panel is mounted only while this is true, so closing it unmounts it and runs the cleanup
  // in useModalFocus that gives focus back.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <button type="button">behind</button>
      {open && (
        <ModalPanel onEscape={onEscape}>
          <DialogTitle>Choose</DialogTitle>
          <button type="button">first</button>
          <button type="button">middle</button>
          <button type="button" onClick={() => setOpen(false)}>
            last
          </button>
          <button type="button" disabled>
            off
          </button>
        </ModalPanel>
      )}
    </>
  );
}

function openPanel(onEscape?: () => void): HTMLElement {
  render(<Opener onEscape={onEscape} />);
  const opener = screen.getByRole('button', { name: 'open' });
  // A click sent by fireEvent does not move focus as a real press can, so the opener is focused by
  // hand. The panel records document.activeElement while it first renders; without this line it
  // would record the body.
  opener.focus();
  fireEvent.click(opener);
  return screen.getByRole('dialog');
}

/**
 * getByRole throws on no match and on several, so button names must be unique within a test. A
 * string name has to match in full: "open" does not find "open lower".
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('ModalPanel', () => {
  it('takes focus when it opens, named by its title, and gives it back to the opener when it goes', () => {
    const panel = openPanel();
    expect(panel).toBe(screen.getByRole('dialog', { name: 'Choose' }));
    expect(panel.getAttribute('aria-modal')).toBe('true');
    // Nothing inside took focus on its own, so focusWithin put it on the panel itself, not on its
    // first button.
    expect(document.activeElement).toBe(panel);
    fireEvent.click(button('last'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(button('open'));
  });

  it('gives focus to what replaced its opener, when the opener went while it was open', () => {
    // A stepper's "+" opens the panel, and the stepper collapses to its round button meanwhile.
    function Swapping() {
      // Focus is recorded on "plus", with the inner div as its nearest container. "collapse"
      // removes "plus" but leaves that div on the page, so returnTarget takes its first stop,
      // "round". "page top" belongs to the next container out, so landing there would mean the
      // nearest one was skipped.
      const [open, setOpen] = useState(false);
      const [expanded, setExpanded] = useState(true);
      return (
        <>
          <button type="button">page top</button>
          <div>
            {expanded ? (
              <button key="plus" type="button" onClick={() => setOpen(true)}>
                plus
              </button>
            ) : (
              <button key="round" type="button">
                round
              </button>
            )}
          </div>
          {open && (
            <ModalPanel>
              <button type="button" onClick={() => setExpanded(false)}>
                collapse
              </button>
              <button type="button" onClick={() => setOpen(false)}>
                close
              </button>
            </ModalPanel>
          )}
        </>
      );
    }
    render(<Swapping />);
    button('plus').focus();
    fireEvent.click(button('plus'));
    fireEvent.click(button('collapse'));
    fireEvent.click(button('close'));
    expect(document.activeElement).toBe(button('round'));
  });

  // The columns are the case, where focus starts (null for the panel), Shift, and where it must
  // land. The disabled "off" button comes after "last" but is no Tab stop, so the stops are first,
  // middle and last, and Shift+Tab from "first" lands on "last".
  it.each([
    ['Tab from the last', 'last', false, 'first'],
    ['Shift+Tab from the first', 'first', true, 'last'],
    ['Shift+Tab from the panel itself', null, true, 'last'],
    ['Tab from the panel itself', null, false, 'first'],
  ])('%s goes round to the %s', (_case, from, shiftKey, to) => {
    const panel = openPanel();
    (from === null ? panel : button(from)).focus();
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });
    expect(document.activeElement).toBe(button(to));
  });

  it('leaves Tab between inner items to the browser', () => {
    openPanel();
    button('first').focus();
    // fireEvent returns true when nobody called preventDefault, which is how wrapTab leaves the
    // move to the browser. The simulated key moves no focus itself, so the return value is what
    // can be checked.
    expect(fireEvent.keyDown(button('first'), { key: 'Tab' })).toBe(true);
  });

  it('keeps focus on a panel with nothing to focus', () => {
    render(
      <ModalPanel label="Empty">
        <p>nothing to press</p>
      </ModalPanel>,
    );
    const empty = screen.getByRole('dialog', { name: 'Empty' });
    expect(document.activeElement).toBe(empty);
    // With no stops inside, wrapTab takes the panel as its target and prevents the default, hence
    // false; otherwise Tab would walk out to the page behind.
    expect(fireEvent.keyDown(empty, { key: 'Tab' })).toBe(false);
    expect(document.activeElement).toBe(empty);
  });

  it('brings back focus that lands behind it', () => {
    openPanel();
    // The focus call sends focusin up to the document, where keepInside answers at once by
    // focusing the panel, so no waiting is needed.
    button('behind').focus();
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
  });

  it('closes on Escape only with onEscape, and Escape never reaches the page behind', () => {
    const behind = vi.fn();
    // React handles the key at the container it renders into, which lies below the document, so
    // stopPropagation there must keep the event from this listener.
    document.addEventListener('keydown', behind);
    const onEscape = vi.fn();
    fireEvent.keyDown(openPanel(onEscape), { key: 'Escape' });
    expect(onEscape).toHaveBeenCalledTimes(1);
    render(<ModalPanel label="Fixed" />);
    // The mock handler closes nothing, so the first panel is still open and this one has to be
    // picked by its name.
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Fixed' }), { key: 'Escape' });
    expect(behind).not.toHaveBeenCalled();
    document.removeEventListener('keydown', behind);
  });

  it('is named by the first title drawn in it, else by its label', () => {
    render(
      <ModalPanel label="Fallback">
        <DialogTitle as="div">Sheet title</DialogTitle>
        <DialogTitle as="p">Inner title</DialogTitle>
      </ModalPanel>,
    );
    // Titles register in the order they are drawn, and the first id becomes aria-labelledby. Once
    // there is a title, aria-label is dropped.
    const panel = screen.getByRole('dialog', { name: 'Sheet title' });
    expect(panel.hasAttribute('aria-label')).toBe(false);
  });

  it('of two open panels the one drawn above holds focus, though it opened first', () => {
    // A dialog portalled to the end of the page is open when a sheet opens earlier in the page.
    function Two() {
      // Upper is registered first and Lower second, yet Lower stands earlier in the document.
      // topHolder compares positions, not opening order, so Upper stays the holder until it
      // closes.
      const [lower, setLower] = useState(false);
      const [upper, setUpper] = useState(true);
      return (
        <>
          {lower && (
            <ModalPanel label="Lower">
              <button type="button">lower</button>
            </ModalPanel>
          )}
          {upper && (
            <ModalPanel label="Upper">
              <button type="button" onClick={() => setLower(true)}>
                open lower
              </button>
              <button type="button" onClick={() => setUpper(false)}>
                close upper
              </button>
            </ModalPanel>
          )}
        </>
      );
    }
    render(<Two />);
    fireEvent.click(button('open lower'));
    const upper = screen.getByRole('dialog', { name: 'Upper' });
    expect(document.activeElement).toBe(upper);
    // Both panels hear this focusin. Lower's handler returns because it is not the top holder, and
    // Upper's pulls focus back.
    button('lower').focus();
    expect(document.activeElement).toBe(upper);
    fireEvent.click(button('close upper'));
    button('lower').focus();
    expect(document.activeElement).toBe(button('lower'));
  });
});

describe('an overlay route', () => {
  function Guarded({ refuse }: { refuse: boolean }) {
    usePopGuard(() => !refuse);
    return <button type="button">inside</button>;
  }

  it.each([
    ['a dismissible sheet', true, false, true],
    ['a sheet whose guard refuses back', true, true, false],
    ['a sheet that cannot be dismissed', false, false, false],
  ])('%s: Escape closes it: %s', async (_case, dismissible, refuse, closes) => {
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute={Route.page(() => (
          <button type="button" onClick={() => void key.push(sheet)}>
            open sheet
          </button>
        ))}
      />,
    );
    // The page above refers to this constant before it is set; that works because the handler
    // reads it on the click, after this line has run.
    const sheet = Route.bottomSheet(() => <Guarded refuse={refuse} />, { dismissible, label: 'Options' });
    const opener = button('open sheet');
    opener.focus();
    fireEvent.click(opener);
    const panel = screen.getByRole('dialog', { name: 'Options' });
    expect(document.activeElement).toBe(panel);
    // A guard's answer may come through a promise, so the async act lets pending work finish
    // before the result is read.
    await act(async () => {
      fireEvent.keyDown(panel, { key: 'Escape' });
    });
    expect(screen.queryByRole('dialog') === null).toBe(closes);
    expect(document.activeElement).toBe(closes ? opener : panel);
  });

  it("gives focus to the page in sight, not the app's first stop, when the opener's page went with the sheet", async () => {
    // The main screen's skip link sits before the navigator: the first stop of the app, never the page's.
    const key = new NavigatorKey();
    render(
      <>
        <button type="button">skip to content</button>
        <Navigator
          navigatorKey={key}
          initialRoute={Route.page(
            () => (
              <button type="button" onClick={() => void key.push(sheet)}>
                open sheet
              </button>
            ),
            { name: 'offer' },
          )}
        />
      </>,
    );
    const sheet = Route.bottomSheet(() => <button type="button">continue</button>, { label: 'Welcome' });
    button('open sheet').focus();
    fireEvent.click(button('open sheet'));
    await act(async () => {
      // The predicate matches no route, so the offer page and the sheet both go. The opener and
      // its containers up to the page section leave the document, and returnTarget has nothing
      // left to offer.
      void key.pushAndRemoveUntil(
        Route.page(() => <p>home</p>, { name: 'main_screen' }),
        () => false,
      );
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The page now in sight takes it: it has no heading, so the page itself.
    expect(document.activeElement).not.toBe(button('skip to content'));
    expect(document.activeElement).toBe(document.querySelector('section[data-route="main_screen"]'));
  });

  it('lets focus go while a page covers it', () => {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} initialRoute={Route.page(() => <p>home</p>)} />);
    act(() => {
      void key.push(Route.bottomSheet(() => <button type="button">in sheet</button>, { label: 'Sheet' }));
      void key.push(Route.page(() => <button type="button">on the page</button>));
    });
    // A sheet that still held focus would pull it back on this focusin, and the page above could
    // not be used.
    button('on the page').focus();
    expect(document.activeElement).toBe(button('on the page'));
  });
});
