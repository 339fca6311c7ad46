// First: the moment the app's script starts, before the rest of its top level runs.
import './app/startup/script_start';
import { main } from './app/index';
import { startEarlyDownloads } from './app/startup/early_downloads';
import { scriptStartedAt } from './app/startup/script_start';

// The start runs just after the entry's top level rather than in it. A stack recorded while the top level
// runs (a request's initiator, an error, when a debugger is attached) makes the engine reparse the whole
// entry to place that one frame; recorded from here, it reparses only the functions on the stack. The
// start takes the page's splash over from the moment its script started: the splash's second counts
// from there.
queueMicrotask(() => {
  startEarlyDownloads();
  main(document.getElementById('root')!, { splashShownAt: scriptStartedAt });
});
