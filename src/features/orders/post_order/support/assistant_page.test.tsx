/*
 * Renders the assistant's chat frame in a test DOM and checks its dealings with the page around
 * it: the address it loads, which posted messages may open a link, what is logged, and how an
 * offline start recovers. The tests configure the component through EnvVariables and the locator
 * before rendering, since it takes its host and services from there.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvVariables, Logger } from '#/core/app_core';
import { DeepLinkHandler } from '#/core/core_utils_module';
import { locator } from '#/platform';
import { AIAgentTextChatInAppWebView, HOST_UNREACHABLE } from './assistant_page';

// Both are shared by the whole module, so without this a handler, logger or address set in one
// test would carry into the next.
afterEach(() => {
  locator.reset();
  EnvVariables.set({});
});

describe('AIAgentTextChatInAppWebView', () => {
  it('opens a link only when the assistant frame posts it in an app form', async () => {
    EnvVariables.set({ AI_AGENT_URL: 'https://assistant.example', APP_URL_SCHEME: 'vexa' });
    const execute = vi.fn(async () => {});
    locator.registerSingleton(DeepLinkHandler, { execute } as never);
    render(<AIAgentTextChatInAppWebView orderId="O 1" />);
    const frame = screen.getByTitle(/aiAssistant/) as HTMLIFrameElement;
    expect(frame.getAttribute('allow')).toBe('camera; microphone; geolocation');
    // The space in the order id must arrive encoded as %20. The language may be empty, as this
    // test sets none.
    expect(frame.src).toMatch(
      /^https:\/\/assistant\.example\/\?orderId=O%201&language=\w*&forceSpeaker=true&/,
    );
    const post = (origin: string, source: MessageEventSource | null, url: string) =>
      window.dispatchEvent(new MessageEvent('message', { origin, source, data: { type: 'openLink', url } }));
    // Each of these three posts breaks exactly one condition: the origin, the sending window, or
    // the app form of the link. The accepted post further down meets all three.
    post('https://evil.example', frame.contentWindow, 'vexa://open?action=orders');
    post('https://assistant.example', window, 'vexa://open?action=orders');
    post('https://assistant.example', frame.contentWindow, 'https://evil.example/?page_name=orders');
    // Lets pending callbacks run first, so the check for no call would also catch a handler that
    // opens the link asynchronously.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(execute).not.toHaveBeenCalled();
    post('https://assistant.example', frame.contentWindow, 'vexa://open?action=orders');
    await vi.waitFor(() =>
      expect(execute).toHaveBeenCalledExactlyOnceWith('vexa://open?action=orders', { internal: true }),
    );
  });

  // The frame's address does contain the name and mobile, so the final filter shows that the
  // logged address is a reduced one and not a copy of frame.src.
  it('logs the device lines and the address without the customer’s name or mobile', () => {
    EnvVariables.set({ AI_AGENT_URL: 'https://assistant.example' });
    const logger = new Logger();
    const lines: string[] = [];
    logger.addSink((record) => lines.push(record.message));
    locator.registerSingleton(Logger, logger);
    render(<AIAgentTextChatInAppWebView orderId="O1" customerName="Reem Ali" mobileNumber="0500000001" />);
    const frame = screen.getByTitle(/aiAssistant/) as HTMLIFrameElement;
    expect(frame.src).toContain('customerName=Reem%20Ali&mobileNumber=0500000001');
    expect(lines).toEqual(
      expect.arrayContaining([
        'DEVICE_INFO: Collecting detailed device information',
        'DEVICE_INFO: ====== START DEVICE INFO LOGGING ======',
        'DEVICE_INFO: Key: deviceAudioMode, Value: Default',
        'DEVICE_INFO: ====== END DEVICE INFO LOGGING ======',
        'InAppWebView created successfully',
        expect.stringMatching(
          /^AI Agent Text Chat InAppWebView URL with device info: https:\/\/assistant\.example\/\?orderId=O1&language=/,
        ),
        expect.stringMatching(/^Page starting to load: /),
      ]),
    );
    expect(lines.filter((line) => /Reem|0500000001/.test(line))).toEqual([]);
  });

  it('an unreachable host shows the error icon and its own description; "Retry" tries again', () => {
    EnvVariables.set({ AI_AGENT_URL: 'https://assistant.example' });
    // Set before rendering, so that the component starts out offline and shows the alert without
    // any network attempt in the test.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    render(<AIAgentTextChatInAppWebView orderId="O1" />);
    expect(screen.getByTestId('assistant-error-message').textContent).toBe(HOST_UNREACHABLE);
    expect(screen.getByRole('alert').querySelector('svg, img, [data-asset]')).not.toBeNull();
    // The connection has to be back before the click, because the retry is expected to remove the
    // alert and show the frame again.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(true);
    fireEvent.click(screen.getByRole('button', { name: /retry/ }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTitle(/aiAssistant/)).toBeTruthy();
  });
});
