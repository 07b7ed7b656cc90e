/** The records of the live gateway that the interactive-class pages read. */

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
  id: number;
  courseName: string;
  /** 0 not started, 1 live, 2 finished, 3 resting. */
  state: number;
  /** File key of the cover picture. */
  cover?: string | null;
  /** Address of the introduction video. */
  video?: string | null;
  /** File key of the description picture. */
  detailsFigure?: string | null;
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
