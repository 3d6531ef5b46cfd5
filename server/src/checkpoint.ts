import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { DB } from './db.ts';

const SQLITE = createRequire(import.meta.url).resolve('better-sqlite3');

// Plain JavaScript: the thread runs without the TypeScript loader.
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.sqlite);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // A busy database is checkpointed on the next round.
  }
}, workerData.ms);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * Copies the write-ahead log into the database from a thread of its own, on a timer,
 * instead of on the request path after every thousand pages: copying and syncing the
 * file then never holds up a request, and a busy second's pages are each written once.
 */
export function checkpointInBackground(
  db: DB,
  file: string,
  ms: number,
): () => Promise<void> {
  const worker = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: { sqlite: SQLITE, file, ms },
  });
  db.pragma('wal_autocheckpoint = 0');
  const exited = new Promise<void>(resolve =>
    worker.once('exit', () => resolve()),
  );
  worker.on('error', err => {
    // Without the thread the connection checkpoints for itself again.
    process.stderr.write(`sandbox: checkpoint thread failed: ${String(err)}\n`);
    db.pragma('wal_autocheckpoint = 1000');
  });
  worker.unref();
  return async () => {
    worker.postMessage('stop');
    await exited;
  };
}
