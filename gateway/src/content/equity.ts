import { coverRecord, mediaLesson, ossRecord, standardLessons, videoLesson } from './courses';
import { declarePicture, PALETTE } from './pictures';
import type { CourseSeed, EquityRecord } from './types';

export type ChannelSeed = { code: string; name: string; operator: { text: string; value: string } };

export const CHANNELS: ChannelSeed[] = [
  { code: 'gd-cmcc', name: '广东移动', operator: { text: '中国移动', value: 'cmcc' } },
  { code: 'sh-ctcc', name: '上海电信', operator: { text: '中国电信', value: 'ctcc' } },
];

export type PackageSeed = {
  serviceCode: string;
  channelCode: string;
  name: string;
  courseIds: number[];
};

/** Packages the service still sells; "QX-SH-OLD1" was retired, so it has no name and no courses. */
export const PACKAGES: PackageSeed[] = [
  {
    serviceCode: 'QX-GD-YW01',
    channelCode: 'gd-cmcc',
    name: '小学语文同步包',
    courseIds: [801, 802, 803],
  },
  {
    serviceCode: 'QX-GD-SX01',
    channelCode: 'gd-cmcc',
    name: '小学数学思维包',
    courseIds: [804, 805],
  },
  {
    serviceCode: 'QX-SH-EN01',
    channelCode: 'sh-ctcc',
    name: '少儿英语启蒙包',
    courseIds: [806, 807],
  },
];

type HoldingSeed = {
  id: number;
  serviceCode: string;
  channelCode: string;
  area: string | null;
  hasOperator: boolean;
};

/** Benefit packages of each account, by user id. */
const HOLDINGS: Record<number, HoldingSeed[]> = {
  1001: [
    {
      id: 31,
      serviceCode: 'QX-GD-YW01',
      channelCode: 'gd-cmcc',
      area: '广东省广州市',
      hasOperator: true,
    },
    {
      id: 32,
      serviceCode: 'QX-GD-SX01',
      channelCode: 'gd-cmcc',
      area: '广东省深圳市',
      hasOperator: true,
    },
    {
      id: 33,
      serviceCode: 'QX-SH-EN01',
      channelCode: 'sh-ctcc',
      area: '上海市',
      hasOperator: true,
    },
    { id: 34, serviceCode: 'QX-SH-OLD1', channelCode: 'sh-ctcc', area: null, hasOperator: false },
  ],
};

export function equityRecordsOf(userId: number, userPhone: string): EquityRecord[] {
  return (HOLDINGS[userId] ?? []).map((holding) => ({
    id: holding.id,
    serviceCode: holding.serviceCode,
    channelCode: holding.channelCode,
    userPhone,
    area: holding.area,
    operators: holding.hasOperator
      ? (CHANNELS.find((channel) => channel.code === holding.channelCode)?.operator ?? null)
      : null,
    startTime: '2025-01-01 00:00:00',
    endTime: '2026-12-31 23:59:59',
  }));
}

export function holdsPackage(userId: number, serviceCode: string, channelCode: string): boolean {
  return (HOLDINGS[userId] ?? []).some(
    (holding) => holding.serviceCode === serviceCode && holding.channelCode === channelCode,
  );
}

export function findPackage(serviceCode: string, channelCode: string): PackageSeed | undefined {
  return PACKAGES.find(
    (item) => item.serviceCode === serviceCode && item.channelCode === channelCode,
  );
}

function equityCover(courseId: number, title: string, accent: string) {
  return declarePicture({
    bucket: 'files',
    key: `/equity/cover-${courseId}.png`,
    width: 280,
    height: 200,
    style: 'cover',
    title,
    subtitle: '权益课程',
    accent,
  });
}

function equityDetail(
  key: string,
  height: number,
  title: string,
  accent: string,
  sections: string[],
) {
  return declarePicture({
    bucket: 'oss',
    key,
    width: 750,
    height,
    style: 'detail',
    title,
    subtitle: '权益课程详情',
    accent,
    sections,
  });
}

function equityCourse(
  courseId: number,
  courseName: string,
  tags: string[],
  images: CourseSeed['images'],
  lessons = standardLessons(courseId, courseName),
): CourseSeed {
  return {
    courseId,
    courseName,
    brandCodes: [],
    tagsNameList: tags,
    description: `${courseName}（权益课程）`,
    teacherName: '权益课程老师',
    images,
    lessons,
    channelCodes: CHANNELS.map((channel) => channel.code),
    sort: courseId,
  };
}

export const EQUITY_COURSES: CourseSeed[] = [
  equityCourse(
    801,
    '小学语文·部编同步精讲',
    ['小学', '语文'],
    [
      coverRecord('app_cover', equityCover(801, '部编同步精讲', PALETTE.orange)),
      ossRecord(
        'right_detail',
        equityDetail('detail/e801.png', 940, '小学语文·部编同步精讲', PALETTE.orange, [
          '课程内容',
          '学习收获',
        ]),
      ),
    ],
  ),
  equityCourse(
    802,
    '小学语文·作文起步',
    ['小学', '语文'],
    [
      coverRecord('app_cover', equityCover(802, '作文起步', PALETTE.orange)),
      // No bucket path (null): the detail page shows the file picture whole.
      {
        ...coverRecord(
          'right_detail',
          declarePicture({
            bucket: 'files',
            key: '/equity/detail-802.png',
            width: 750,
            height: 1600,
            style: 'detail',
            title: '小学语文·作文起步',
            subtitle: '权益课程详情',
            accent: PALETTE.orange,
            sections: ['写一句话', '写一段话', '写一篇短文'],
          }),
        ),
        oss_path: null,
      },
    ],
  ),
  // No cover and no detail picture: both pages fall back to their default pictures.
  equityCourse(803, '小学语文·阅读小达人', ['小学', '语文'], []),
  equityCourse(
    804,
    '小学数学·思维拓展',
    ['小学', '数学'],
    [
      coverRecord('app_cover', equityCover(804, '思维拓展', PALETTE.cyan)),
      ossRecord(
        'app_detail',
        equityDetail('detail/e804.png', 6000, '小学数学·思维拓展', PALETTE.cyan, [
          '课程亮点',
          '数感培养',
          '图形推理',
          '规律探索',
          '逻辑判断',
          '数独入门',
          '应用题建模',
          '巧算速算',
          '综合挑战',
          '学习计划',
        ]),
      ),
    ],
    [
      videoLesson(804, 1, '第1课 思维热身', 'lesson-short.mp4'),
      mediaLesson(804, 2, '第2课 图形推理', 'lesson-a.mp4'),
      videoLesson(804, 3, '第3课 规律探索', 'lesson-b.mp4'),
    ],
  ),
  equityCourse(
    805,
    '小学数学·计算能力提升',
    ['小学', '数学'],
    [
      coverRecord('app_cover', equityCover(805, '计算能力提升', PALETTE.cyan)),
      ossRecord(
        'right_detail',
        equityDetail('detail/e805.png', 750, '小学数学·计算能力提升', PALETTE.cyan, [
          '口算',
          '笔算',
        ]),
      ),
    ],
  ),
  equityCourse(
    806,
    '少儿英语·启蒙儿歌',
    ['少儿', '英语'],
    [
      coverRecord('app_cover', equityCover(806, '启蒙儿歌', PALETTE.sky)),
      ossRecord(
        'right_detail',
        equityDetail('detail/e806.png', 2400, '少儿英语·启蒙儿歌', PALETTE.sky, [
          '字母儿歌',
          '数字儿歌',
          '动物儿歌',
          '颜色儿歌',
        ]),
      ),
    ],
  ),
  equityCourse(
    807,
    '少儿英语·绘本阅读',
    ['少儿', '英语'],
    [
      coverRecord('app_cover', equityCover(807, '绘本阅读', PALETTE.sky)),
      // Shorter than a phone screen: no tiles.
      ossRecord(
        'right_detail',
        equityDetail('detail/e807.png', 400, '少儿英语·绘本阅读', PALETTE.sky, ['绘本阅读']),
      ),
    ],
  ),
];

export function findEquityCourse(courseId: number): CourseSeed | undefined {
  return EQUITY_COURSES.find((course) => course.courseId === courseId);
}
