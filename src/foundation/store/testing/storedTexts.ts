/**
 * For unit tests only: texts that an earlier run (or an older version of the app) left in
 * storage, loaded into the store as the start of a run would load them. The setters take records
 * only; this is how a test arranges a text of another form.
 */
import { writeText } from '../backend';
import { LocalStore } from '../LocalStore';

export async function loadStoredTexts(texts: Record<string, string>): Promise<void> {
  for (const [key, text] of Object.entries(texts)) await writeText(key, text);
  await LocalStore.init();
}
