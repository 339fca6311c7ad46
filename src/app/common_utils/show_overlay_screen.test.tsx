/*
 * Checks overlays in the real DOM: the spinner is found by its role, and its parent is the box
 * that carries the background colour.
 */
import { act } from 'react';
import { Color } from '#/core/app_core';
import { ShowOverlayScreen } from './show_overlay_screen';

describe('ShowOverlayScreen', () => {
  it('covers the screen in the scrim colour with the loading view until removed', () => {
    let entry!: ReturnType<typeof ShowOverlayScreen.showOverlayScreen>;
    // `act` flushes the new root's render, so the overlay can be queried right after it.
    act(() => {
      entry = ShowOverlayScreen.showOverlayScreen(document);
    });
    const overlay = document.querySelector<HTMLElement>('[role="progressbar"]')?.parentElement;
    expect(overlay?.style.backgroundColor).toBe('rgba(0, 0, 0, 0.259)');
    act(() => entry.remove());
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('uses the colour it is given in the overlay it is given', () => {
    const host = document.createElement('section');
    document.body.appendChild(host);
    let entry!: ReturnType<typeof ShowOverlayScreen.showOverlayLoading>;
    act(() => {
      entry = ShowOverlayScreen.showOverlayLoading(new Color(0xff2ea46f), host);
    });
    expect(
      host.querySelector<HTMLElement>('[role="progressbar"]')?.parentElement?.style.backgroundColor,
    ).toBe('#2ea46f');
    act(() => entry.remove());
    // `entry.remove()` takes out only the div inserted into this section; the section itself would
    // stay in the document for later tests.
    host.remove();
  });
});
