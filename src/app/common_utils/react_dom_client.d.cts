/*
 * Gives the lazily loaded `createRoot` the same signature as React DOM's.
 */
import type { createRoot as reactDomCreateRoot } from 'react-dom/client';

export declare const createRoot: typeof reactDomCreateRoot;
