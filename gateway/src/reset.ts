// `npm run gateway:reset`: puts the gateway's database back to the seed (demo accounts only).
import { openDatabase, resetDatabase } from './db';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const db = openDatabase(settings.dbPath);
  await resetDatabase(db, Date.now());
  db.close();
  console.log(`Gateway database reset to the seed: ${settings.dbPath}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
