/**
 * The colour pairs the product's design fixes for a control, with their contrast ratio: the only
 * contrast findings a page may have, and only inside the controls named (a test id, or the start
 * of one). Every other text reaches 4.5 : 1 (3 : 1 when large).
 */
export const FIXED_COLOURS: readonly {
  fg: string;
  bg: string;
  ratio: number;
  where: string;
  controls: readonly string[];
}[] = [
  {
    fg: '#ffffff',
    bg: '#73b8f9',
    ratio: 2.11,
    where: 'white text on the buttons "观看" (course detail) and "立即更新" (update prompt)',
    controls: ['detail-watch', 'update-now'],
  },
  {
    fg: '#ffffff',
    bg: '#5cbff6',
    ratio: 2.05,
    where:
      'white bold text of the chosen grade in the grade picker; white text of "立即观看" and of the "回放" badges (interactive course detail)',
    controls: ['grade-option-', 'live-watch-now', 'class-row-'],
  },
  {
    fg: '#00baff',
    bg: '#ffffff',
    ratio: 2.22,
    where:
      "the current lesson's name in the video page's lesson list; the active tab and the enterable classes of the interactive course detail",
    controls: ['lesson-', 'live-detail-tab-', 'class-row-'],
  },
  {
    fg: '#777777',
    bg: '#ffffff',
    ratio: 4.48,
    where:
      "the other lessons' names in the lesson list; an organisation's description and the classes one cannot enter (interactive classes)",
    controls: ['lesson-', 'org-panel', 'class-row-'],
  },
  {
    fg: '#aaaaaa',
    bg: '#ffffff',
    ratio: 2.32,
    where: "a lesson's length in the lesson list; a class's start time in the class list",
    controls: ['lesson-', 'class-row-'],
  },
  {
    fg: '#ff8921',
    bg: '#ffffff',
    ratio: 2.37,
    where:
      "the active titles of the interactive class list's rows, in the organisation's own accent colour (星河学堂's fontColor)",
    controls: ['org-row-bar-tab-', 'filter-row-'],
  },
  {
    fg: '#999999',
    bg: '#ffffff',
    ratio: 2.85,
    where: 'the number of lessons ("5课时") of the video page',
    controls: ['video-lesson-count'],
  },
  {
    fg: '#ffffff',
    bg: '#5cbff6',
    ratio: 2.05,
    where: 'white text of "进入观看" on a benefit package',
    controls: ['equity-enter'],
  },
  {
    fg: '#5aa2ff',
    bg: '#ffffff',
    ratio: 2.61,
    where: 'the bold label "视频课" of my courses',
    controls: ['my-course-label'],
  },
  {
    fg: '#1890ff',
    bg: '#ffffff',
    ratio: 3.24,
    where: 'the countdown button "获取验证码" of the login and registration pages',
    controls: ['login-get-code', 'register-get-code'],
  },
];

/** Whether text in `fg` on `bg`, inside the control with test id `testId`, is a fixed colour pair. */
export function isFixedColourIn(
  fg: string | undefined,
  bg: string | undefined,
  testId: string | null,
): boolean {
  if (testId === null) return false;
  return FIXED_COLOURS.some(
    (pair) =>
      pair.fg === fg?.toLowerCase() &&
      pair.bg === bg?.toLowerCase() &&
      pair.controls.some((control) => testId.startsWith(control)),
  );
}
