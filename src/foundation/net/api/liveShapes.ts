/** The shapes of the live gateway's answers, read by the interactive-class pages. */
import { array, looseObject, nullable, nullish, number, optional, string } from '../shape';

import type {
  CatalogEntry,
  ClassPlan,
  ClassroomEntry,
  LiveCourse,
  Organization,
  OrganizationDetail,
} from '../../records';
import type { DataShape } from '../checked';
import { ID } from './catalogueShapes';

export const ORGANIZATION_LIST = array<Organization>(
  looseObject({ id: number(), organizationName: string(), fontColor: nullable(string()) }),
);

export const ORGANIZATION_DETAIL: DataShape<OrganizationDetail> = looseObject({
  icon: nullish(string()),
  description: nullish(string()),
});

export const CATALOG: DataShape<CatalogEntry[]> = array(
  looseObject({ id: number(), parentId: number(), name: string(), orgId: number() }),
);

export const LIVE_COURSE: DataShape<LiveCourse> = looseObject({
  id: ID,
  courseName: string(),
  state: optional(number()),
  cover: nullish(string()),
  video: nullish(string()),
  detailsFigure: nullish(string()),
});

export const LIVE_COURSE_LIST = array(LIVE_COURSE);

export const CLASS_PLAN_LIST = array<ClassPlan>(
  looseObject({
    id: number(),
    classPlanName: string(),
    state: number(),
    startTime: string(),
    replayUrl: nullable(string()),
  }),
);

export const CLASSROOM_ENTRY: DataShape<ClassroomEntry> = looseObject({
  schoolId: number(),
  classId: number(),
  userId: string(),
  token: string(),
});
