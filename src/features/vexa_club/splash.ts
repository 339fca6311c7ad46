import { IsLoggedInUseCase } from '#/core/app_core';
import { locator } from '#/platform';

/**
 * The club's part of the splash: warms the member's caches without being waited for. A guest has nothing
 * to warm, so a guest's start neither loads the club's code nor asks the service anything.
 */
export function clubSplashTasks(register: () => Promise<void>) {
  return () => ({
    preLoadVexaClubData: {
      call: async () => {
        if ((await locator.get(IsLoggedInUseCase).call()) !== true) return;
        await register();
        const { PreLoadVexaClubDataUseCase } = await import('./domain/preload');
        await locator.get(PreLoadVexaClubDataUseCase).call();
      },
    },
  });
}
