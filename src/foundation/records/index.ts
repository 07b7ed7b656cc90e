/**
 * The records the gateway's operations answer with, and the envelope they come in. Pages read
 * these types; each operation declares which one it gives. This floor imports nothing, so the
 * server client and the store can both use it.
 */

/** Every answer of the gateway: `code` 200 success, 401 login no longer valid, else failure. */
export type ResponseEnvelope<T = unknown> = { code: number; data: T; message: string };

/** What a request completes with when it could not go out, got no answer, or no JSON came back. */
export type FailureRecord = { code: -1; data: false; message?: undefined };

export type ApiResult<T = unknown> = ResponseEnvelope<T> | FailureRecord;

/** The token service's answer, stored whole as JSON text. */
export type TokenRecord = {
  access_token: string;
  refresh_token: string;
  token_type?: string;
  expires_in?: number;
  scope?: string;
  [member: string]: unknown;
};

/** The current user as the user-info answer gives it: its `id` names him, the rest may be absent. */
export type UserRecord = {
  id: number | string;
  username?: string;
  nickname?: string | null;
  telephone?: string;
  [member: string]: unknown;
};

/** The carrier check's answer (`data` of `getKeyLogin`): the number the carrier confirmed. */
export type CarrierMobileRecord = {
  statusCode?: number;
  body?: { code?: string; message?: string; getMobileResultDTO?: { mobile?: string | number } };
} | null;

/** An entry of the catalogue's brand list: a grade or a business type (subject). */
export type BrandEntry = { brandCode: string; brandName: string; [member: string]: unknown };

/** One element of a course's `imageJson`. */
export type ImageRecord = {
  course_image_rule_name?: string;
  cover?: string | null;
  oss_path?: string;
  image_width?: number;
  image_high?: number;
  [member: string]: unknown;
};

/** A recorded course; the whole record travels on to the detail page. */
export type CourseRecord = {
  courseId?: number | string;
  courseName: string;
  tagsNameList?: unknown;
  /** A JSON list of `ImageRecord`, as text. */
  imageJson?: string | null;
  [member: string]: unknown;
};

/** An advert of the home carousel. */
export type AdvertRecord = {
  pic: string;
  /** A JSON list whose first element's `value` is the target, as text. */
  url: string;
  /** A JSON number as text: 3 a target inside the app, 0 a web address. */
  urlType: string;
  deleteStatus: number;
  aduitStatus: number;
  [member: string]: unknown;
};

/** One lesson of a course's play list. */
export type LessonRecord = {
  id?: number | string;
  /** The lesson title, shown and recorded. */
  name: string;
  /** The lesson's length, shown as it comes. */
  time?: string;
  /** What to play: an address, a course-changed code, or anything else (ask by `mediaId`). */
  url?: string | null;
  mediaId?: string | number | null;
  [member: string]: unknown;
};

/** What the video page is opened with: the lesson list and the course it belongs to. */
export type VideoParam = {
  data?: unknown;
  valueData?: { courseId?: unknown; courseName?: unknown; tagsNameList?: unknown };
  /** The lesson to open on (from the start page's "继续学习" or the downloads); the first else. */
  startIndex?: number;
};

/** An element of the user's package list: `userVip.vipCode` names the package. */
export type VipEntry = { userVip?: { vipCode?: unknown } | null; [member: string]: unknown };

/** One benefit package the user holds. */
export type EquityRecord = {
  serviceCode: string;
  channelCode: string;
  userPhone?: string | null;
  area?: string | null;
  operators?: { text?: string | null } | null;
  [member: string]: unknown;
};

/** The benefit package names by service code. */
export type PackageMap = Record<string, { name?: string | null } | null | undefined>;

/** The package a benefit course list is opened for. */
export type EquityPackageParam = { channelCode: string; serviceCode: string };

/** A benefit course's detail page is opened with the course and its package. */
export type EquityDetailParam = { data: CourseRecord; params: EquityPackageParam };

/* The live gateway's records, read by the interactive-class pages. */

/** One organisation of the organisation list. */
export type Organization = {
  id: number;
  organizationName: string;
  /** The organisation's accent colour, or null. */
  fontColor: string | null;
};

/** An organisation's detail. */
export type OrganizationDetail = {
  /** File key of the organisation's picture. */
  icon?: string | null;
  description?: string | null;
};

/** One entry of an organisation's flat catalog: the first two are the filter groups. */
export type CatalogEntry = {
  id: number;
  parentId: number;
  name: string;
  orgId: number;
};

/** One interactive course; handed whole to the course detail. */
export type LiveCourse = {
  id: number | string;
  courseName: string;
  /** 0 not started, 1 live, 2 finished, 3 resting; any other value counts as not started. */
  state?: number;
  /** File key of the cover picture. */
  cover?: string | null;
  /** Address of the introduction video. */
  video?: string | null;
  /** File key of the description picture. */
  detailsFigure?: string | null;
  [member: string]: unknown;
};

/** What the interactive course detail is opened with. */
export type LiveDetailParam = {
  institutionsClassDetailsData1: LiveCourse;
  /** The course `id`, for its class list. */
  classList: LiveCourse['id'];
};

/** One scheduled class of a course. */
export type ClassPlan = {
  id: number;
  classPlanName: string;
  /** 1 and 3 allow entry; 1 is live now. */
  state: number;
  startTime: string;
  /** Address of the recording, or null. */
  replayUrl: string | null;
};

/** What the classroom is opened with. */
export type ClassroomEntry = {
  schoolId: number;
  classId: number;
  userId: string;
  /** The classroom's own token for this user and class; never shown or logged. */
  token: string;
};
