/** A course's or a class's state in words, for eyes and screen readers alike. */

export type LiveStateKind = 'live' | 'resting' | 'finished' | 'notStarted';

/** 1 live, 3 resting, 2 finished; any other value counts as not started. */
export function liveStateOf(state: unknown): LiveStateKind {
  switch (state) {
    case 1:
      return 'live';
    case 3:
      return 'resting';
    case 2:
      return 'finished';
    default:
      return 'notStarted';
  }
}

export const LIVE_STATE_WORDS: Record<LiveStateKind, string> = {
  live: '直播中',
  resting: '课间休息',
  finished: '已结束',
  notStarted: '未开始',
};

/** Badge fills that keep white text readable (at least 4.5 : 1) over any cover. */
export const LIVE_STATE_FILLS: Record<LiveStateKind, string> = {
  live: '#C62F3B',
  resting: '#A65300',
  finished: '#5F6B76',
  notStarted: '#1F6FB2',
};

export function stateWordOf(state: unknown): string {
  return LIVE_STATE_WORDS[liveStateOf(state)];
}
