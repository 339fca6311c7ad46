import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetAppState } from './test_reset';

afterEach(() => {
  cleanup();
  resetAppState();
});
