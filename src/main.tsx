// First: the moment the app's script starts, before the rest of its top level runs.
import './app/startup/script_start';
import splashPageComponents from 'virtual:splash-page-components';
import { main } from './app/index';
import { scriptStartedAt } from './app/startup/script_start';

// The start (the start-up table's early downloads first) runs just after the entry's top level rather than
// in it. A stack recorded while the top level runs (a request's initiator, an error, when a debugger is
// attached) makes the engine reparse the whole entry to place that one frame; recorded from here, it
// reparses only the functions on the stack. The start takes the page's splash over from the moment its
// script started: the splash's second counts from there.
queueMicrotask(() => {
  main(document.getElementById('root')!, { splashShownAt: scriptStartedAt, splashPageComponents });
});
