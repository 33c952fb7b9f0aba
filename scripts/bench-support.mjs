// Pieces the benches and the browser tests share: the app's browser stores written before a
// start, and the stand-ins' process groups ended with the bench.

/**
 * Writes texts into one of the app's browser stores (an IndexedDB database with one "kv" store).
 * @param {import('@playwright/test').Page} page
 * @param {string} db
 * @param {Record<string, string>} values
 * @returns {Promise<void>}
 */
export async function seedStore(page, db, values) {
  await page.evaluate(
    ({ db, values }) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(db, 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          for (const [key, value] of Object.entries(values)) tx.objectStore('kv').put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { db, values },
  );
}

/**
 * The child processes started in groups of their own (`detached`: npx and tsx start children of
 * their own), each whole group ended when this process exits.
 * @returns {import('node:child_process').ChildProcess[]} the list to push each such child onto
 */
export function groupsEndedOnExit() {
  const children = [];
  process.on('exit', () => {
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // The group has already ended.
      }
    }
  });
  return children;
}
