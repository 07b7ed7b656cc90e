import type { BrandEntry } from './types';

/** A grade of the catalogue and the subjects (business types) filed under it. */
export type GradeSeed = {
  code: string;
  label: string;
  /** School-stage code ("xiaoxue", "chuzhong", "gaozhong"), or null for pre-school, 3-12 and adult. */
  stage: string | null;
  subjects: SubjectSeed[];
};

export type SubjectSeed = { code: string; label: string };

const YUWEN: SubjectSeed = { code: 'yuwen', label: '语文' };
const SHUXUE: SubjectSeed = { code: 'shuxue', label: '数学' };
const YINGYU: SubjectSeed = { code: 'yingyu', label: '英语' };
const QITA: SubjectSeed = { code: 'qita', label: '其他' };
const WULI: SubjectSeed = { code: 'wuli', label: '物理' };
const HUAXUE: SubjectSeed = { code: 'huaxue', label: '化学' };

const PRIMARY = [YUWEN, SHUXUE, YINGYU, QITA];
const JUNIOR = [YUWEN, SHUXUE, YINGYU, WULI];
const SENIOR = [YUWEN, SHUXUE, YINGYU, WULI, HUAXUE];

/** The grade list in the order the catalogue gives it; pinyin codes as the learning tools expect them. */
export const GRADES: GradeSeed[] = [
  {
    code: 'youer',
    label: '幼儿',
    stage: null,
    subjects: [
      { code: 'qimeng', label: '启蒙' },
      { code: 'yingyu', label: '英语' },
    ],
  },
  {
    code: 'sanshiersui',
    label: '3-12岁',
    stage: null,
    subjects: [
      { code: 'kexue', label: '科学' },
      { code: 'meishu', label: '美术' },
      { code: 'biancheng', label: '编程' },
    ],
  },
  { code: 'yinianji', label: '一年级', stage: 'xiaoxue', subjects: PRIMARY },
  { code: 'ernianji', label: '二年级', stage: 'xiaoxue', subjects: PRIMARY },
  { code: 'sannianji', label: '三年级', stage: 'xiaoxue', subjects: PRIMARY },
  { code: 'sinianji', label: '四年级', stage: 'xiaoxue', subjects: PRIMARY },
  { code: 'wunianji', label: '五年级', stage: 'xiaoxue', subjects: PRIMARY },
  { code: 'liunianji', label: '六年级', stage: 'xiaoxue', subjects: PRIMARY },
  { code: 'chuyi', label: '初一', stage: 'chuzhong', subjects: [YUWEN, SHUXUE, YINGYU] },
  { code: 'chuer', label: '初二', stage: 'chuzhong', subjects: JUNIOR },
  { code: 'chusan', label: '初三', stage: 'chuzhong', subjects: [...JUNIOR, HUAXUE] },
  { code: 'gaoyi', label: '高一', stage: 'gaozhong', subjects: SENIOR },
  { code: 'gaoer', label: '高二', stage: 'gaozhong', subjects: SENIOR },
  { code: 'gaosan', label: '高三', stage: 'gaozhong', subjects: SENIOR },
  {
    code: 'chengren',
    label: '成人',
    stage: null,
    subjects: [
      { code: 'zhichang', label: '职场' },
      { code: 'yingyu', label: '英语' },
      { code: 'qita', label: '其他' },
    ],
  },
];

export const STAGES: Record<string, string> = {
  xiaoxue: '小学',
  chuzhong: '初中',
  gaozhong: '高中',
};

export function gradeByCode(code: string): GradeSeed | undefined {
  return GRADES.find((grade) => grade.code === code);
}

export function gradeEntries(): BrandEntry[] {
  return GRADES.map((grade, index) => ({
    id: 10 + index,
    brandCode: grade.code,
    brandName: grade.label,
    parentCode: 'grade',
    sort: index + 1,
  }));
}

export function subjectEntries(grade: GradeSeed): BrandEntry[] {
  return grade.subjects.map((subject, index) => ({
    id: 100 + GRADES.indexOf(grade) * 10 + index,
    brandCode: subject.code,
    brandName: subject.label,
    parentCode: grade.code,
    sort: index + 1,
  }));
}

/** Every subject of any grade, once, for a request made before a grade is chosen. */
export function allSubjectEntries(): BrandEntry[] {
  const seen = new Map<string, SubjectSeed>();
  for (const grade of GRADES) {
    for (const subject of grade.subjects) {
      if (!seen.has(subject.code)) seen.set(subject.code, subject);
    }
  }
  return [...seen.values()].map((subject, index) => ({
    id: 900 + index,
    brandCode: subject.code,
    brandName: subject.label,
    parentCode: '',
    sort: index + 1,
  }));
}

export function subjectLabel(code: string): string {
  for (const grade of GRADES) {
    const found = grade.subjects.find((subject) => subject.code === code);
    if (found) return found.label;
  }
  return code;
}
