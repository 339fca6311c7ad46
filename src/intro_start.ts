// The page's first script (see intro_boot.ts): the splash's animation, then the app's entry. The build puts
// this script in the entry's place and writes the entry's and the player's addresses on its tag.
import type { LoadedIntro } from './app/startup/intro_boot';
import { startBootIntro } from './app/startup/intro_boot';

const INTRO_FILE = 'assets/animations/intro/intro_data.json';
const tag = document.querySelector<HTMLScriptElement>('script[data-app-entry]');
const entry = tag?.dataset.appEntry;
const player = tag?.dataset.introPlayer;

if (player !== undefined) {
  void startBootIntro(document, async (): Promise<LoadedIntro> => {
    const data = fetch(`${import.meta.env.BASE_URL}${INTRO_FILE}`).then((response) => {
      if (!response.ok) throw new Error(`The intro animation answered ${response.status}`);
      return response.json() as Promise<unknown>;
    });
    const [module, json] = await Promise.all([import(/* @vite-ignore */ player), data]);
    return { player: module as LoadedIntro['player'], data: json };
  });
}
// Asked for at once: held back until the player had arrived, it made the page's content later and the
// animation no earlier.
if (entry !== undefined) void import(/* @vite-ignore */ entry);
