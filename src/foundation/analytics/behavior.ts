import { _behavior, _behaviorSave } from './BehaviorLog';

/** An action's entry: recorded at once with the time of the tap; `more` adds keys (a course's tags). */
export function recordAction(
  uri: string,
  resourceName: string,
  type: string,
  more?: Record<string, unknown>,
): void {
  _behavior({ uri, keyword: { resourceName, type, ...more } }, false, 0);
}

/** A page's visit: one entry when shown, one when left, and then the collected entries go out. */
export function recordPageShown(uri: string, resourceName: string, type = '页面'): void {
  _behavior({ uri, keyword: { resourceName, type } }, false, 0);
}

export function recordPageLeft(uri: string, resourceName: string, type = '页面'): void {
  _behavior({ uri, keyword: { resourceName, type } }, true, 1);
  void _behaviorSave();
}
