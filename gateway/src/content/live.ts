import { declarePicture, PALETTE } from './pictures';
import type { CatalogEntry, ClassPlan, LiveCourse, Organization } from './types';
import { mediaAddress } from './videos';

type OrgSeed = {
  id: number;
  name: string;
  fontColor: string | null;
  description: string;
  courseTitles: string[];
  /** An organisation without a catalog has no course list either. */
  hasCatalog: boolean;
};

const ORGS: OrgSeed[] = [
  {
    id: 1,
    name: '星河学堂',
    fontColor: '#FF8921',
    description:
      '星河学堂专注小学全科互动直播课，名师小班授课，课上实时连麦答疑，课后回放随时复习。',
    courseTitles: [
      '小学数学思维直播课',
      '小学语文阅读写作课',
      '少儿英语口语直播课',
      '数学应用题专项',
      '暑期衔接班',
    ],
    hasCatalog: true,
  },
  {
    id: 2,
    name: '晨曦教育',
    fontColor: '#00BAFF',
    description: '晨曦教育深耕初中同步教学十余年，直播课堂紧扣教材，重点难点一课一练。',
    courseTitles: [
      '初一数学同步直播',
      '初中物理实验课',
      '初二英语语法精讲',
      '中考语文作文',
      '初三化学入门',
    ],
    hasCatalog: true,
  },
  {
    id: 3,
    name: '思维工坊',
    fontColor: '#73B8F9',
    description: '思维工坊以游戏化课堂培养孩子的逻辑推理与动手能力，让思考变成一件快乐的事。',
    courseTitles: ['逻辑思维训练营', '趣味数独', '图形推理', '科学小实验直播', '编程启蒙'],
    hasCatalog: true,
  },
  {
    id: 4,
    name: '墨香书院',
    fontColor: null,
    description: '墨香书院传承经典文化，开设书法、国学与古诗词直播课，浸润式感受汉字之美。',
    courseTitles: ['硬笔书法直播课', '国学经典诵读', '古诗词鉴赏', '毛笔字入门', '成语故事会'],
    hasCatalog: true,
  },
  {
    id: 5,
    name: '乐学英语',
    fontColor: '#E85D75',
    description: '乐学英语外教与中教双师课堂，从自然拼读到演讲表达，全程英文沉浸。',
    courseTitles: [
      '自然拼读直播班',
      '英语绘本共读',
      '少儿英语演讲',
      '剑桥英语备考',
      '英语歌曲律动',
    ],
    hasCatalog: true,
  },
  {
    id: 6,
    name: '科创少年',
    fontColor: '#2BB673',
    description: '科创少年带孩子走进科学与工程的世界：机器人、航天、人工智能，动手做出来。',
    courseTitles: ['机器人搭建课', '航天科普直播', '人工智能启蒙', '创客手工', '天文观测入门'],
    hasCatalog: true,
  },
  {
    id: 7,
    name: '艺启美育',
    fontColor: '#9B6BDB',
    description: '艺启美育即将开课，敬请期待。',
    courseTitles: [],
    hasCatalog: false,
  },
];

const GRADE_OPTIONS = ['小学低段', '小学高段', '初中'];
const SUBJECT_OPTIONS = ['语文', '数学', '英语'];

/** Class-plan states per course (by position); 2 is a finished class, 4 a value the app does not know. */
const PLAN_PATTERNS: number[][] = [
  [2, 2, 1, 3, 0],
  [2, 1, 0, 0, 0],
  [2, 2, 2, 2, 4],
  [3, 0, 0, 0, 0],
  [0, 0, 0, 0, 0],
  [2, 1, 1, 0, 0],
  [2, 2, 0, 0, 0],
];

export const TCIC_SCHOOL_ID = 3923193;

/**
 * A course is in the state of its classes: live while one is, resting, to come, or finished once
 * every class it knows is. A course none of whose classes has started yet carries 5, a value the
 * app does not know (it shows as not started).
 */
export function courseStateOf(plans: readonly number[]): number {
  if (plans.includes(1)) return 1;
  if (plans.includes(3)) return 3;
  if (plans.length > 0 && plans.every((state) => state === 0)) return 5;
  if (plans.includes(0)) return 0;
  return 2;
}

/**
 * The demo timetable is laid out around the moment the gateway started, so a newcomer sees today's
 * and tomorrow's classes and one that is live now, never "直播中" on a date long past.
 */
let scheduleAnchor = Date.now();

export function anchorSchedule(at: number): void {
  scheduleAnchor = at;
}

const HOUR_MS = 3_600_000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The service writes its times in China Standard Time (UTC+8), wherever this gateway runs. */
const SERVICE_OFFSET_MS = 8 * HOUR_MS;

/** The service's "YYYY-MM-DD HH:mm" for a moment. */
export function localTime(at: number): string {
  const date = new Date(at + SERVICE_OFFSET_MS);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ${pad(
    date.getUTCHours(),
  )}:${pad(date.getUTCMinutes())}`;
}

function clockOf(at: number): string {
  return localTime(at).slice(11);
}

/** 19:00 service time on the day `days` away from the anchor's day. */
function evening(days: number): number {
  const day = new Date(scheduleAnchor + SERVICE_OFFSET_MS);
  return (
    Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate() + days, 19, 0) -
    SERVICE_OFFSET_MS
  );
}

const hourOf = (at: number): number => Math.floor(at / HOUR_MS) * HOUR_MS;
const fiveMinutesAfter = (at: number): number => Math.ceil(at / 300_000) * 300_000;

/**
 * When class n of a pattern starts: finished classes on past evenings (the last one yesterday),
 * a live class this hour, a resting one the hour before, and the classes to come soon today (in
 * 45 minutes or 3 hours), tomorrow evening, then weekly.
 */
export function planStart(states: readonly number[], n: number, courseIndex: number): number {
  const state = states[n] ?? 0;
  if (state === 1) return hourOf(scheduleAnchor);
  if (state === 3) return hourOf(scheduleAnchor) - HOUR_MS;
  if (state === 2) {
    const finishedAfter = states.slice(n + 1).filter((later) => later === 2).length;
    return evening(-1 - finishedAfter * 7);
  }
  const upcoming = states
    .slice(0, n)
    .filter((earlier) => earlier !== 1 && earlier !== 2 && earlier !== 3).length;
  if (upcoming === 0)
    return fiveMinutesAfter(scheduleAnchor + (courseIndex % 2 === 0 ? 45 * 60_000 : 3 * HOUR_MS));
  return evening(1 + (upcoming - 1) * 7);
}

/** A course's own time: when it is live, this hour; else its next evening or its last one. */
function courseStart(state: number, courseIndex: number): string {
  if (state === 1 || state === 3) return localTime(hourOf(scheduleAnchor));
  if (state === 2) return localTime(evening(-3));
  return localTime(
    courseIndex % 2 === 0 ? fiveMinutesAfter(scheduleAnchor + 3 * HOUR_MS) : evening(1),
  );
}

const ORG_PICTURES = new Map(
  ORGS.map((org) => [
    org.id,
    declarePicture({
      bucket: 'files',
      key: `/org/org-${org.id}.png`,
      width: 320,
      height: 240,
      style: 'org',
      title: org.name,
      subtitle: '互动直播课',
      accent: org.fontColor ?? PALETTE.primary,
    }),
  ]),
);

type LiveSeed = Omit<LiveCourse, 'video' | 'startTime'> & {
  videoFile: string | null;
  recommended: boolean;
};

function liveSeeds(): LiveSeed[] {
  const seeds: LiveSeed[] = [];
  for (const org of ORGS) {
    org.courseTitles.forEach((title, k) => {
      const id = 5000 + org.id * 10 + k;
      const accent = org.fontColor ?? PALETTE.primary;
      // Organisation 2's fourth course has no cover, the last course of each no description picture.
      const hasCover = !(org.id === 2 && k === 3);
      const cover = hasCover
        ? declarePicture({
            bucket: 'files',
            key: `/live/cover-${id}.png`,
            width: 340,
            height: 312,
            style: 'liveCover',
            title,
            subtitle: org.name,
            accent,
          }).key
        : null;
      const detailsFigure =
        k === 4
          ? undefined
          : declarePicture({
              bucket: 'files',
              key: `/live/detail-org-${org.id}.png`,
              width: 750,
              height: 1200,
              style: 'liveDetail',
              title: `${org.name}互动课`,
              // The first clause only: the picture has one line for it.
              subtitle: org.description.split(/[，。]/)[0] ?? org.description,
              accent,
              sections: ['课程介绍', '授课老师', '上课方式'],
            }).key;
      seeds.push({
        id,
        courseName: title,
        state: courseStateOf(PLAN_PATTERNS[seeds.length % PLAN_PATTERNS.length] ?? []),
        cover,
        orgId: org.id,
        catalogIds: [org.id * 100 + 11 + (k % 3), org.id * 100 + 21 + ((k + org.id) % 3)],
        teacherName: `${org.name}·${['周老师', '吴老师', '郑老师', '孙老师', '钱老师'][k] ?? '周老师'}`,
        videoFile: k % 2 === 0 ? 'sample.mp4' : k === 1 ? 'lesson-c.mp4' : null,
        ...(detailsFigure ? { detailsFigure } : {}),
        // Organisation 4 recommends nothing, so its "精品互动课" section stays hidden.
        recommended: k < 3 && org.id !== 4,
      });
    });
  }
  return seeds;
}

const LIVE_SEEDS = liveSeeds();

/** Own live courses of each account, by user id. */
export const OWN_LIVE_COURSES: Record<number, number[]> = {
  1001: [5010, 5020, 5031],
};

export function organizations(): Organization[] {
  return ORGS.map((org) => ({
    id: org.id,
    organizationName: org.name,
    fontColor: org.fontColor,
    icon: ORG_PICTURES.get(org.id)?.key ?? '',
    description: org.description,
  }));
}

export function organization(orgId: number): Organization | undefined {
  return organizations().find((org) => org.id === orgId);
}

/** The flat catalog: the two groups first, then the options of each. */
export function catalogOf(orgId: number): CatalogEntry[] {
  const org = ORGS.find((item) => item.id === orgId);
  if (!org || !org.hasCatalog) return [];
  const gradeGroup = orgId * 100 + 1;
  const subjectGroup = orgId * 100 + 2;
  return [
    { id: gradeGroup, parentId: 0, name: '年级', orgId, sort: 1 },
    { id: subjectGroup, parentId: 0, name: '科目', orgId, sort: 2 },
    ...GRADE_OPTIONS.map((name, i) => ({
      id: orgId * 100 + 11 + i,
      parentId: gradeGroup,
      name,
      orgId,
      sort: i + 1,
    })),
    ...SUBJECT_OPTIONS.map((name, i) => ({
      id: orgId * 100 + 21 + i,
      parentId: subjectGroup,
      name,
      orgId,
      sort: i + 1,
    })),
  ];
}

function toLiveCourse(seed: LiveSeed, origin: string): LiveCourse {
  const { videoFile, recommended: _recommended, ...rest } = seed;
  const course = { ...rest, startTime: courseStart(seed.state, LIVE_SEEDS.indexOf(seed)) };
  return videoFile ? { ...course, video: mediaAddress(origin, videoFile) } : course;
}

export function liveCourses(origin: string): LiveCourse[] {
  return LIVE_SEEDS.map((seed) => toLiveCourse(seed, origin));
}

export function liveCourse(origin: string, courseId: number): LiveCourse | undefined {
  return liveCourses(origin).find((course) => course.id === courseId);
}

export function recommendedLiveCourses(origin: string, orgId: number): LiveCourse[] {
  return LIVE_SEEDS.filter((seed) => seed.orgId === orgId && seed.recommended).map((seed) =>
    toLiveCourse(seed, origin),
  );
}

export function classPlansOf(origin: string, courseId: number): ClassPlan[] {
  const index = LIVE_SEEDS.findIndex((seed) => seed.id === courseId);
  const seed = LIVE_SEEDS[index];
  if (!seed) return [];
  const pattern = PLAN_PATTERNS[index % PLAN_PATTERNS.length] ?? [0];
  return pattern.map((state, n) => {
    const start = planStart(pattern, n, index);
    return {
      id: courseId * 10 + n + 1,
      courseId,
      classPlanName: `${seed.courseName} 第${n + 1}讲`,
      state,
      startTime: `${localTime(start)}-${clockOf(start + HOUR_MS)}`,
      // Every other finished class has a recording.
      // The first recording is short; later ones run long enough to be picked up again.
      replayUrl:
        state === 2 && n % 2 === 0
          ? mediaAddress(origin, n === 0 ? 'replay-1.mp4' : 'lesson-b.mp4')
          : null,
    };
  });
}

export function classPlan(origin: string, classPlanId: number): ClassPlan | undefined {
  return classPlansOf(origin, Math.floor((classPlanId - 1) / 10)).find(
    (plan) => plan.id === classPlanId,
  );
}

export function tcicClassId(classPlanId: number): number {
  return 100000000 + classPlanId;
}
