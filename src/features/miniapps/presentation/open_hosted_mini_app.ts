import { loadOnce } from '#/platform';
import type { HostedMiniApp } from './hosted_mini_app';

const loadPage = loadOnce(() => import('./hosted_mini_app'));

/** Opens a mini-app's page; its frame's code loads with the first one opened. */
export async function openHostedMiniApp(app: HostedMiniApp): Promise<void> {
  (await loadPage()).pushHostedMiniApp(app);
}
