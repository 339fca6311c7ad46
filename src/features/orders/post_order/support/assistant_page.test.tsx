import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvVariables } from '#/core/app_core';
import { DeepLinkHandler } from '#/core/core_utils_module';
import { locator } from '#/platform';
import { AIAgentTextChatInAppWebView } from './assistant_page';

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
    expect(frame.getAttribute('allow')).toBe('camera; microphone');
    expect(frame.src).toMatch(
      /^https:\/\/assistant\.example\/\?orderId=O%201&language=\w*&forceSpeaker=true&/,
    );
    const post = (origin: string, source: MessageEventSource | null, url: string) =>
      window.dispatchEvent(new MessageEvent('message', { origin, source, data: { type: 'openLink', url } }));
    post('https://evil.example', frame.contentWindow, 'vexa://open?action=orders');
    post('https://assistant.example', window, 'vexa://open?action=orders');
    post('https://assistant.example', frame.contentWindow, 'https://evil.example/?page_name=orders');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(execute).not.toHaveBeenCalled();
    post('https://assistant.example', frame.contentWindow, 'vexa://open?action=orders');
    await vi.waitFor(() =>
      expect(execute).toHaveBeenCalledExactlyOnceWith('vexa://open?action=orders', { internal: true }),
    );
  });
});
