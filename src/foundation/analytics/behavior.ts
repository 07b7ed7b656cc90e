import { _behavior, _behaviorSave } from './BehaviorLog';

/** An action's entry: recorded at once with the time of the tap. */
export function recordAction(uri: string, resourceName: string, type: string): void {
  _behavior({ uri, keyword: { resourceName, type } }, false, 0);
}

/** A page's visit: one entry when shown, one when left, and then the collected entries go out. */
export function recordPageShown(uri: string, resourceName: string): void {
  _behavior({ uri, keyword: { resourceName, type: '页面' } }, false, 0);
}

export function recordPageLeft(uri: string, resourceName: string): void {
  _behavior({ uri, keyword: { resourceName, type: '页面' } }, true, 1);
  void _behaviorSave();
}
