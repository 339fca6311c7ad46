import path from 'node:path';

/** Below this a compressed copy saves less than its headers cost. */
export const MIN_COMPRESS_BYTES = 1024;
/** Where the build lists the files whose names carry their content hash (served as immutable). */
export const HASHED_LIST = path.join('.vite', 'hashed-files.json');
