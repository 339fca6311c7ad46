import sqlWasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

// Imported only when a database first opens, so the engine file is part of a build, and fetched, only
// where something opens one.
// The browser build of the engine asks for "sql-wasm-browser.wasm": the same bytes as this file.
export const bundledWasm = (): string => sqlWasmUrl;
