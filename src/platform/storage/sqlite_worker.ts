import initSqlJs from 'sql.js';
import { bundledWasm } from './sqlite_bundled_wasm';
import { SqliteHost, sendableError, type WorkerReply, type WorkerRequest } from './sqlite_host';
import { IndexedDbSqliteImageStore } from './sqlite_image_store';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
  postMessage(reply: WorkerReply): void;
}

const scope = globalThis as unknown as WorkerScope;
// The page's databases live here: their statements and their saves (a copy of the whole image, then an
// IndexedDB write) never hold the page's thread.
const host = new SqliteHost(new IndexedDbSqliteImageStore(), () => initSqlJs({ locateFile: bundledWasm }));

scope.addEventListener('message', ({ data: { id, request } }) => {
  host.handle(request).then(
    (value) => scope.postMessage({ id, value }),
    (error: unknown) => scope.postMessage({ id, error: sendableError(error) }),
  );
});
