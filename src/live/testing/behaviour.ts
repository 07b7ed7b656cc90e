/** For page tests: the behaviour entries recorded since a mark, as `{ uri, keyword, timing }`. */
import { pendingBehaviorRecords } from '@/foundation/analytics/BehaviorLog';

export type SeenEntry = { uri: string; keyword: Record<string, unknown>; timing: number };

export function behaviourMark(): number {
  return pendingBehaviorRecords().length;
}

export function entriesSince(mark: number): SeenEntry[] {
  return pendingBehaviorRecords()
    .slice(mark)
    .map((record) => {
      const entry = JSON.parse(record.accessUrl) as {
        uri: string;
        keyword: Record<string, unknown>;
      };
      return { uri: entry.uri, keyword: entry.keyword, timing: record.timing };
    });
}
