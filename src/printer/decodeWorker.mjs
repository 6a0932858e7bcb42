// Entry of the printer's decoding worker. Plain JavaScript, so that the worker starts in any Node
// process (npm start runs under tsx, the tests under Vitest); it loads the TypeScript through tsx.
import { tsImport } from 'tsx/esm/api';

await tsImport('./decodeWorker.ts', import.meta.url);
