import type { ComponentType } from 'react';
import { StoriesSdk, type StoriesSdkViewProps } from '../domain/stories_sdk';

/**
 * The app's stories SDK: the sandbox's demo token plays the stand-in. The stories service's web SDK is not
 * part of this build, so any other token shows no stories.
 */
export class AppStoriesSdk extends StoriesSdk {
  async viewFor(token: string): Promise<ComponentType<StoriesSdkViewProps> | null> {
    if (token === '') return null;
    const demo = await import('./demo_stories_sdk');
    return token === demo.DEMO_STORIES_TOKEN ? demo.DemoStoriesSdkView : null;
  }
}
