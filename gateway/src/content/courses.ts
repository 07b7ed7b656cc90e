import { GRADES, gradeByCode, type GradeSeed, type SubjectSeed } from './grades';
import { declarePicture, PALETTE, type PictureDef } from './pictures';
import type { CourseSeed, ImageRecord, LessonSeed, PictureRule } from './types';
import { videoLength } from './videos';

export const RECOMMEND_CODES = ['apprecommend1', 'apprecommend2', 'apprecommend3'] as const;
export const TOPIC_CODE = 'special1';
export const CATALOGUE_CHANNEL = 'app';

const SUBJECT_ACCENTS: Record<string, string> = {
  yuwen: PALETTE.orange,
  shuxue: PALETTE.cyan,
  yingyu: PALETTE.sky,
  qita: PALETTE.primary,
  wuli: PALETTE.cyan,
  huaxue: PALETTE.orange,
  qimeng: PALETTE.orange,
  kexue: PALETTE.cyan,
  meishu: PALETTE.orange,
  biancheng: PALETTE.sky,
  zhichang: PALETTE.cyan,
};

const TOPICS: Record<string, string[]> = {
  yuwen: [
    '拼音入门',
    '识字写字',
    '古诗诵读',
    '看图写话',
    '词语积累',
    '阅读理解',
    '标点符号',
    '成语故事',
    '口语交际',
    '汉字笔顺',
  ],
  shuxue: [
    '数一数',
    '20以内加减法',
    '认识图形',
    '比大小',
    '认识钟表',
    '找规律',
    '人民币',
    '应用题',
    '分类整理',
    '位置与方向',
  ],
  yingyu: [
    '字母歌',
    '自然拼读',
    '日常问候',
    '颜色与形状',
    '数字单词',
    '动物朋友',
    '英文儿歌',
    '情景对话',
    '绘本共读',
    '句型练习',
  ],
  qita: [
    '安全常识',
    '科学小实验',
    '硬笔书法',
    '习惯养成',
    '趣味手工',
    '音乐律动',
    '体育游戏',
    '劳动小能手',
    '思维游戏',
    '自然观察',
  ],
  wuli: ['运动与力', '声现象', '光的反射', '电路基础'],
  huaxue: ['物质的变化', '元素周期表', '化学方程式', '酸碱盐'],
  qimeng: ['认识颜色', '儿歌律动', '数字启蒙', '生活习惯'],
  kexue: ['植物的一生', '天气与气候', '简单机械', '太空探秘'],
  meishu: ['色彩游戏', '线条画', '折纸手工', '名画欣赏'],
  biancheng: ['图形化编程', '小游戏设计', '逻辑思维', '机器人入门'],
  zhichang: ['高效沟通', '时间管理', '办公软件', '演讲表达'],
};

const SERIES = ['基础篇', '提高篇', '拓展篇'];
const TEACHERS = ['王老师', '李老师', '张老师', '陈老师', '刘老师', '赵老师'];

/** The short lesson that a browser test can watch to its end. */
export const SHORT_LESSON_VIDEO = 'lesson-short.mp4';

export function coverRecord(rule: PictureRule, pic: PictureDef): ImageRecord {
  return {
    course_image_rule_name: rule,
    cover: pic.key,
    oss_path: '',
    image_width: pic.width,
    image_high: pic.height,
  };
}

export function ossRecord(rule: PictureRule, pic: PictureDef): ImageRecord {
  return {
    course_image_rule_name: rule,
    cover: null,
    oss_path: pic.key,
    image_width: pic.width,
    image_high: pic.height,
  };
}

function gradeCover(grade: GradeSeed, subject: SubjectSeed): PictureDef {
  return declarePicture({
    bucket: 'files',
    key: `/course/cover-${grade.code}-${subject.code}.png`,
    width: 354,
    height: 240,
    style: 'cover',
    title: `${grade.label}${subject.label}`,
    subtitle: '精品视频课',
    accent: SUBJECT_ACCENTS[subject.code] ?? PALETTE.primary,
  });
}

/**
 * A course's own home pictures: the recommendation slots ("app_TJ1" tall, "app_TJ2" wide) and the
 * topic row ("app_ZTcover"), each with the course's name on it, so a card shows what it opens.
 */
function coursePicture(
  course: { courseId: number; courseName: string },
  rule: 'app_TJ1' | 'app_TJ2' | 'app_ZTcover',
  accent: string,
): PictureDef {
  const shape = {
    app_TJ1: { suffix: 'tj1', width: 320, height: 430, style: 'recommend', subtitle: '本周推荐' },
    app_TJ2: { suffix: 'tj2', width: 340, height: 200, style: 'recommend', subtitle: '热门好课' },
    app_ZTcover: {
      suffix: 'zt',
      width: 410,
      height: 244,
      style: 'topic',
      subtitle: '一个主题 学透一类题',
    },
  }[rule];
  return declarePicture({
    bucket: 'files',
    key: `/course/c${String(course.courseId)}-${shape.suffix}.png`,
    width: shape.width,
    height: shape.height,
    style: shape.style as 'recommend' | 'topic',
    title: course.courseName,
    subtitle: shape.subtitle,
    accent,
  });
}

function subjectDetail(subject: SubjectSeed): PictureDef {
  const topics = TOPICS[subject.code] ?? ['课程介绍'];
  return declarePicture({
    bucket: 'oss',
    key: `detail/subject-${subject.code}.png`,
    width: 750,
    height: 2400,
    style: 'detail',
    title: `${subject.label}课程介绍`,
    subtitle: 'Qelvix 精品视频课',
    accent: SUBJECT_ACCENTS[subject.code] ?? PALETTE.primary,
    sections: ['课程特色', topics[0] ?? '学习内容', '学习方法', '适合人群'],
  });
}

export function videoLesson(courseId: number, n: number, name: string, file: string): LessonSeed {
  return {
    id: courseId * 100 + n,
    name,
    time: videoLength(file),
    source: { kind: 'video', file },
    mediaId: `m${courseId}-${n}`,
    mediaFile: file,
  };
}

export function mediaLesson(courseId: number, n: number, name: string, file: string): LessonSeed {
  return { ...videoLesson(courseId, n, name, file), source: { kind: 'media' } };
}

export function standardLessons(courseId: number, topic: string): LessonSeed[] {
  return [
    videoLesson(courseId, 1, `第1课 ${topic}·导入`, 'lesson-long-1.mp4'),
    mediaLesson(courseId, 2, `第2课 ${topic}·精讲`, 'lesson-long-2.mp4'),
    videoLesson(courseId, 3, `第3课 ${topic}·练习`, 'lesson-long-3.mp4'),
  ];
}

function tagsOf(grade: GradeSeed, subject: SubjectSeed): string[] {
  return [grade.label, subject.label];
}

function subjectOf(grade: GradeSeed, code: string): SubjectSeed {
  const subject = grade.subjects.find((item) => item.code === code);
  if (!subject) throw new Error(`${grade.code} has no subject ${code}`);
  return subject;
}

/** Hand-made courses of "一年级", one per picture situation the pages have to handle. */
function showcaseCourses(): CourseSeed[] {
  const grade = gradeByCode('yinianji');
  if (!grade) throw new Error('grade yinianji missing');
  const shuxue = subjectOf(grade, 'shuxue');
  const yuwen = subjectOf(grade, 'yuwen');
  const yingyu = subjectOf(grade, 'yingyu');
  const qita = subjectOf(grade, 'qita');
  const own = (
    key: string,
    title: string,
    accent: string,
    style: 'cover' | 'recommend' | 'topic' = 'cover',
  ) =>
    declarePicture({
      bucket: 'files',
      key,
      width: style === 'cover' ? 354 : style === 'topic' ? 410 : key.includes('tj1') ? 320 : 340,
      height: style === 'cover' ? 240 : style === 'topic' ? 244 : key.includes('tj1') ? 430 : 200,
      style,
      title,
      subtitle: style === 'topic' ? '一个主题 学透一类题' : '一年级',
      accent,
    });
  const detail = (key: string, height: number, title: string, accent: string, sections: string[]) =>
    declarePicture({
      bucket: 'oss',
      key,
      width: 750,
      height,
      style: 'detail',
      title,
      subtitle: '课程详情',
      accent,
      sections,
    });
  const base = (
    courseId: number,
    courseName: string,
    subject: SubjectSeed,
    brandCodes: string[],
    images: ImageRecord[],
    lessons: LessonSeed[],
  ): CourseSeed => ({
    courseId,
    courseName,
    brandCodes: [grade.code, subject.code, ...brandCodes],
    tagsNameList: tagsOf(grade, subject),
    description: `${courseName}：${grade.label}${subject.label}同步视频课，${lessons.length}课时。`,
    teacherName: TEACHERS[courseId % TEACHERS.length] ?? '王老师',
    images,
    lessons,
    channelCodes: [CATALOGUE_CHANNEL],
    sort: courseId - 100,
  });

  const c101Detail = detail('detail/c101.png', 6000, '一年级数学·趣味口算', PALETTE.cyan, [
    '课程亮点',
    '认识数字',
    '10以内加法',
    '10以内减法',
    '连加连减',
    '凑十法',
    '破十法',
    '口算游戏',
    '错题回顾',
    '学习计划',
  ]);
  return [
    base(
      101,
      '一年级数学·趣味口算',
      shuxue,
      ['apprecommend1', TOPIC_CODE],
      [
        coverRecord('app_cover', own('/course/c101-cover.png', '趣味口算', PALETTE.cyan)),
        coverRecord(
          'app_TJ1',
          own('/course/c101-tj1.png', '一年级数学·趣味口算', PALETTE.orange, 'recommend'),
        ),
        coverRecord(
          'app_TJ2',
          own('/course/c101-tj2.png', '一年级数学·趣味口算', PALETTE.cyan, 'recommend'),
        ),
        coverRecord(
          'app_ZTcover',
          own('/course/c101-zt.png', '一年级数学·趣味口算', PALETTE.sky, 'topic'),
        ),
        ossRecord('app_detail', c101Detail),
        ossRecord('right_detail', c101Detail),
      ],
      [
        videoLesson(101, 1, '第1课 口算热身', SHORT_LESSON_VIDEO),
        mediaLesson(101, 2, '第2课 10以内加法', 'lesson-a.mp4'),
        videoLesson(101, 3, '第3课 10以内减法', 'lesson-b.mp4'),
        mediaLesson(101, 4, '第4课 凑十法', 'lesson-c.mp4'),
        videoLesson(101, 5, '第5课 口算闯关', 'lesson-a.mp4'),
      ],
    ),
    base(
      102,
      '一年级语文·拼音王国',
      yuwen,
      ['apprecommend2'],
      [
        coverRecord('app_cover', own('/course/c102-cover.png', '拼音王国', PALETTE.orange)),
        coverRecord(
          'app_TJ2',
          own('/course/c102-tj2.png', '一年级语文·拼音王国', PALETTE.orange, 'recommend'),
        ),
        ossRecord(
          'app_detail',
          detail('detail/c102.png', 900, '一年级语文·拼音王国', PALETTE.orange, ['声母', '韵母']),
        ),
      ],
      standardLessons(102, '拼音'),
    ),
    base(
      103,
      '一年级英语·字母歌谣',
      yingyu,
      ['apprecommend3'],
      [
        coverRecord('app_cover', own('/course/c103-cover.png', '字母歌谣', PALETTE.sky)),
        coverRecord(
          'app_TJ2',
          own('/course/c103-tj2.png', '一年级英语·字母歌谣', PALETTE.sky, 'recommend'),
        ),
        ossRecord(
          'app_detail',
          detail('detail/c103.png', 750, '一年级英语·字母歌谣', PALETTE.sky, ['唱字母', '认字母']),
        ),
      ],
      standardLessons(103, '字母'),
    ),
    base(
      104,
      '一年级数学·认识图形',
      shuxue,
      ['apprecommend1'],
      [
        coverRecord('app_cover', own('/course/c104-cover.png', '认识图形', PALETTE.cyan)),
        // Shorter than a phone screen: the detail page cannot slice it.
        ossRecord(
          'app_detail',
          detail('detail/c104.png', 400, '一年级数学·认识图形', PALETTE.cyan, ['平面图形']),
        ),
      ],
      standardLessons(104, '图形'),
    ),
    base(
      105,
      '一年级语文·看图说话',
      yuwen,
      [TOPIC_CODE],
      [
        coverRecord('app_cover', own('/course/c105-cover.png', '看图说话', PALETTE.orange)),
        coverRecord(
          'app_ZTcover',
          own('/course/c105-zt.png', '一年级语文·看图说话', PALETTE.orange, 'topic'),
        ),
        // No bucket path: the detail page shows the file picture whole.
        coverRecord(
          'app_detail',
          declarePicture({
            bucket: 'files',
            key: '/detail/c105-detail.png',
            width: 750,
            height: 1400,
            style: 'detail',
            title: '一年级语文·看图说话',
            subtitle: '课程详情',
            accent: PALETTE.orange,
            sections: ['观察图画', '说完整的话'],
          }),
        ),
      ],
      standardLessons(105, '看图说话'),
    ),
    // No pictures of its own: every page falls back to its default pictures.
    base(106, '一年级其他·安全小卫士', qita, ['apprecommend2'], [], standardLessons(106, '安全')),
    base(
      107,
      '一年级英语·自然拼读',
      yingyu,
      ['apprecommend3'],
      [
        coverRecord('app_cover', gradeCover(grade, yingyu)),
        // Two cover records: lists show the later one.
        coverRecord('app_cover', own('/course/c107-cover.png', '自然拼读', PALETTE.sky)),
        ossRecord('app_detail', subjectDetail(yingyu)),
      ],
      standardLessons(107, '拼读'),
    ),
    base(
      108,
      '一年级数学·旧版应用题',
      shuxue,
      [],
      [
        coverRecord('app_cover', own('/course/c108-cover.png', '旧版应用题', PALETTE.cyan)),
        ossRecord('app_detail', subjectDetail(shuxue)),
      ],
      [
        {
          ...mediaLesson(108, 1, '第1课 应用题（已调整）', 'lesson-a.mp4'),
          source: { kind: 'changed', code: '1002' },
        },
        videoLesson(108, 2, '第2课 看图列式', 'lesson-b.mp4'),
      ],
    ),
  ];
}

/** Enough "一年级" courses that the recommendation tab's limit of 100 really cuts the list. */
const FIRST_GRADE_PER_SUBJECT = 28;

function generatedCourses(): CourseSeed[] {
  const courses: CourseSeed[] = [];
  let nextId = 1001;
  GRADES.forEach((grade, gradeIndex) => {
    const perSubject = grade.code === 'yinianji' ? FIRST_GRADE_PER_SUBJECT : 2;
    let gradeCount = 0;
    for (let round = 0; round < perSubject; round += 1) {
      for (const subject of grade.subjects) {
        const topics = TOPICS[subject.code] ?? ['综合'];
        const topic = topics[round % topics.length] ?? '综合';
        const series = SERIES[Math.floor(round / topics.length) % SERIES.length] ?? '';
        const courseId = nextId;
        nextId += 1;
        const codes: string[] = [grade.code, subject.code];
        if (grade.code === 'yinianji') {
          codes.push(RECOMMEND_CODES[courses.length % 3] ?? 'apprecommend1');
          if (round % 10 === 3) codes.push(TOPIC_CODE);
        } else {
          if (gradeCount < 3) codes.push(RECOMMEND_CODES[gradeCount] ?? 'apprecommend1');
          if (gradeCount < 2) codes.push(TOPIC_CODE);
        }
        const courseName = `${grade.label}${subject.label}·${topic}${perSubject > topics.length ? series : ''}`;
        const own = { courseId, courseName };
        const accent = SUBJECT_ACCENTS[subject.code] ?? PALETTE.primary;
        const images: ImageRecord[] = [coverRecord('app_cover', gradeCover(grade, subject))];
        // Only the first course of a recommendation list is shown in its home slot; in "一年级"
        // the hand-made courses come first, so the generated ones need no slot pictures there.
        const isSlotCandidate = grade.code !== 'yinianji';
        if (isSlotCandidate && codes.includes('apprecommend1'))
          images.push(coverRecord('app_TJ1', coursePicture(own, 'app_TJ1', PALETTE.orange)));
        if (isSlotCandidate && (codes.includes('apprecommend2') || codes.includes('apprecommend3')))
          images.push(coverRecord('app_TJ2', coursePicture(own, 'app_TJ2', accent)));
        if (codes.includes(TOPIC_CODE))
          images.push(coverRecord('app_ZTcover', coursePicture(own, 'app_ZTcover', accent)));
        images.push(ossRecord('app_detail', subjectDetail(subject)));
        courses.push({
          courseId,
          courseName,
          brandCodes: codes,
          tagsNameList: tagsOf(grade, subject),
          description: `${courseName}，${grade.label}${subject.label}同步视频课。`,
          teacherName: TEACHERS[(gradeIndex + round) % TEACHERS.length] ?? '王老师',
          images,
          lessons: standardLessons(courseId, topic),
          channelCodes: [CATALOGUE_CHANNEL],
          sort: 100 + courses.length,
        });
        gradeCount += 1;
      }
    }
  });
  return courses;
}

/** The listable catalogue: what the home page, the course page and search show. */
export const CATALOGUE: CourseSeed[] = [...showcaseCourses(), ...generatedCourses()];

function boxCourse(
  courseId: number,
  gradeCode: string,
  subjectCode: string,
  title: string,
): CourseSeed {
  const grade = gradeByCode(gradeCode);
  if (!grade) throw new Error(`unknown grade ${gradeCode}`);
  const subject = subjectOf(grade, subjectCode);
  const courseName = `${grade.label}${subject.label}·${title}`;
  return {
    courseId,
    courseName,
    brandCodes: [grade.code, subject.code],
    tagsNameList: [...tagsOf(grade, subject), 'Tarnbox'],
    description: `${courseName}（Tarnbox 课程）`,
    teacherName: TEACHERS[courseId % TEACHERS.length] ?? '王老师',
    images: [
      coverRecord(
        'app_cover',
        declarePicture({
          bucket: 'files',
          key: `/box/box-${courseId}.png`,
          width: 354,
          height: 240,
          style: 'cover',
          title,
          subtitle: `Tarnbox · ${grade.label}${subject.label}`,
          accent: SUBJECT_ACCENTS[subject.code] ?? PALETTE.primary,
        }),
      ),
      ossRecord('app_detail', subjectDetail(subject)),
    ],
    lessons: standardLessons(courseId, title),
    channelCodes: [CATALOGUE_CHANNEL],
    sort: courseId,
  };
}

/** Product-package (Tarnbox) courses, filed by grade and subject; one set nobody in the demo holds. */
export const BOX_COURSES: CourseSeed[] = [
  boxCourse(701, 'yinianji', 'shuxue', '思维训练营'),
  boxCourse(702, 'yinianji', 'shuxue', '计算小达人'),
  boxCourse(703, 'yinianji', 'yuwen', '识字乐园'),
  boxCourse(704, 'ernianji', 'yuwen', '古诗诵读'),
  boxCourse(705, 'sannianji', 'yuwen', '阅读理解'),
  boxCourse(706, 'gaoer', 'yingyu', '完形填空突破'),
  boxCourse(707, 'gaoer', 'yingyu', '写作提分'),
  boxCourse(708, 'chuyi', 'shuxue', '有理数'),
];

/** The own video courses of each account (purchased or given), by user id. */
export const OWN_VIDEO_COURSES: Record<number, number[]> = {
  1001: [101, 103, 105],
};

export function findCatalogueCourse(courseId: number): CourseSeed | undefined {
  return CATALOGUE.find((course) => course.courseId === courseId);
}

/** Any course whose lessons can be played from the detail page: catalogue or Tarnbox. */
export function findPlayableCourse(courseId: number): CourseSeed | undefined {
  return (
    findCatalogueCourse(courseId) ?? BOX_COURSES.find((course) => course.courseId === courseId)
  );
}
