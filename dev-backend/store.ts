/**
 * The stand-in backend's in-memory data. Each area keeps its own part; `createStore()` makes a
 * fresh, seeded copy (tests reset to it between cases).
 */
import { seedShell } from './routes/shell';
import { seedNews } from './routes/news';
import { seedWorkflow } from './routes/workflow';
import { seedDocuments } from './routes/documents';

export function createStore() {
  return {
    shell: seedShell(),
    news: seedNews(),
    workflow: seedWorkflow(),
    documents: seedDocuments(),
    /** Files uploaded while running, by path under uploads/ ("dosen/x.png"). */
    uploads: new Map<string, Uint8Array>(),
  };
}

export type Store = ReturnType<typeof createStore>;
