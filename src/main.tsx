import { main } from './app/index';
import { startEarlyDownloads } from './app/startup/early_downloads';
import { markSplashShown } from './app/UI/screen/splash/splash_visual';

// The start runs just after the entry's top level rather than in it. A stack recorded while the top level
// runs (a request's initiator, an error, when a debugger is attached) makes the engine reparse the whole
// entry to place that one frame; recorded from here, it reparses only the functions on the stack.
queueMicrotask(() => {
  // The start takes the page's splash over here: its second counts from now.
  markSplashShown();
  startEarlyDownloads();
  main(document.getElementById('root')!);
});
