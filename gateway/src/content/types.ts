/** Records as the app reads them from the catalogue, live-gateway and benefit endpoints. */

export type PictureRule =
  'app_cover' | 'app_detail' | 'app_TJ1' | 'app_TJ2' | 'app_ZTcover' | 'right_detail';

export type BrandEntry = {
  id: number;
  brandCode: string;
  brandName: string;
  /** "grade" for grades, the grade's code for its subjects. */
  parentCode: string;
  sort: number;
};

export type ImageRecord = {
  course_image_rule_name: PictureRule;
  /** File key below the file-download path, or null. */
  cover: string | null;
  /** Object key in the media bucket; "" (catalogue) or null (benefit courses) when the picture has none. */
  oss_path: string | null;
  image_width: number;
  image_high: number;
};

/** What a course is made of before it is written out for one request. */
export type CourseSeed = {
  courseId: number;
  courseName: string;
  /** Grade, subject and list codes this course is filed under (e.g. "yinianji", "shuxue", "apprecommend1"). */
  brandCodes: string[];
  tagsNameList: string[];
  description: string;
  teacherName: string;
  images: ImageRecord[];
  lessons: LessonSeed[];
  channelCodes: string[];
  sort: number;
};

/** A lesson as stored: `video` is a file under the media folder, written out as an absolute address. */
export type LessonSeed = {
  id: number;
  name: string;
  time: string;
  /** "video" — a playable address; "media" — only a media id; "changed:1001|1002|1003" — the course was changed. */
  source:
    | { kind: 'video'; file: string }
    | { kind: 'media' }
    | { kind: 'changed'; code: '1001' | '1002' | '1003' };
  mediaId: string;
  /** False for a lesson the service does not let the app keep on the device. */
  downloadable?: boolean;
  /** The file the media id resolves to. */
  mediaFile: string;
};

export type CourseRecord = {
  courseId: number;
  id: number;
  courseName: string;
  tagsNameList: string[];
  imageJson: string;
  brandCodes: string;
  description: string;
  teacherName: string;
  lessonCount: number;
  channelCode: string;
};

export type LessonRecord = {
  id: number;
  name: string;
  time: string;
  url: string | null;
  mediaId: string;
  sort: number;
  /** May be downloaded to watch without a network. */
  downloadable: boolean;
};

export type AdvertRecord = {
  id: number;
  name: string;
  pic: string;
  url: string;
  urlType: string;
  deleteStatus: number;
  aduitStatus: number;
  siteCode: string;
  addressCode: string;
  sort: number;
};

export type Organization = {
  id: number;
  organizationName: string;
  fontColor: string | null;
  icon: string;
  description: string;
};

export type CatalogEntry = {
  id: number;
  parentId: number;
  name: string;
  orgId: number;
  sort: number;
};

export type LiveCourse = {
  id: number;
  courseName: string;
  state: number;
  cover: string | null;
  orgId: number;
  catalogIds: number[];
  teacherName: string;
  startTime: string;
  /** Introduction video (absolute address), absent when the course has none. */
  video?: string;
  /** File key of the description picture, absent when the course has none. */
  detailsFigure?: string;
};

export type ClassPlan = {
  id: number;
  courseId: number;
  classPlanName: string;
  state: number;
  startTime: string;
  replayUrl: string | null;
};

export type ClassroomEntry = {
  schoolId: number;
  classId: number;
  userId: string;
  token: string;
  classPlanId: number;
  classPlanName: string;
  courseName: string;
  teacherName: string;
};

export type EquityRecord = {
  id: number;
  serviceCode: string;
  channelCode: string;
  userPhone: string;
  area: string | null;
  operators: { text: string; value: string } | null;
  startTime: string;
  endTime: string;
};
