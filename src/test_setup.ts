import 'fake-indexeddb/auto';
import './test_network_guard';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadAnimationPlayer } from '#/platform';
import { resetAppState } from './test_reset';

// The animation player's chunk, in before any test draws a loading view: an import still running when a
// file ends would load code after its environment is gone.
beforeAll(async () => {
  await loadAnimationPlayer();
});

afterEach(() => {
  cleanup();
  resetAppState();
});
