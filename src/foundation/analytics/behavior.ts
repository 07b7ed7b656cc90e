import { _behavior, _behaviorSave } from './BehaviorLog';

/** Further keys of an entry, such as a course's `tagsNameList` or the chosen `grade`. */
export type EntryKeys = Record<string, unknown>;

/** An action's entry: recorded at once with the time of the tap; `more` adds keys (a course's tags). */
export function recordAction(
  uri: string,
  resourceName: string,
  type: string,
  more?: EntryKeys,
): void {
  _behavior({ uri, keyword: { resourceName, type, ...more } }, false, 0);
}

/** A page's visit: one entry when shown, one when left, and then the collected entries go out. */
export function recordPageShown(
  uri: string,
  resourceName: string,
  type = '页面',
  more?: EntryKeys,
): void {
  _behavior({ uri, keyword: { resourceName, type, ...more } }, false, 0);
}

export function recordPageLeft(
  uri: string,
  resourceName: string,
  type = '页面',
  more?: EntryKeys,
): void {
  _behavior({ uri, keyword: { resourceName, type, ...more } }, true, 1);
  void _behaviorSave();
}
