/** The grade table the catalogue pages share: every grade label with its group, code and number. */
import {
  ADULT,
  CHU_ER,
  CHU_SAN,
  CHU_YI,
  ER_NIAN_JI,
  GAO_ER,
  GAO_SAN,
  GAO_YI,
  LIU_NIAN_JI,
  SAN_NIAN_JI,
  SAN_SHIER_SUI,
  SI_NIAN_JI,
  WU_NIAN_JI,
  YI_NIAN_JI,
  YOU_ER,
} from '@/foundation/config';

export type PickerGroup = '学前' | '小学' | '初中' | '高中' | '成人';

export type GradeRow = {
  label: string;
  group: PickerGroup | null;
  /** Pinyin code used in package codes; null where the grade has none. */
  pinyin: string | null;
  /** Orders the My-courses filter; null where the grade has none. */
  number: number | null;
};

/** Every grade label the catalogue knows, with its picker group, pinyin code and number. */
export const GRADE_TABLE: readonly GradeRow[] = [
  { label: '全部', group: null, pinyin: '', number: 0 },
  { label: YI_NIAN_JI, group: '小学', pinyin: 'yinianji', number: 1 },
  { label: ER_NIAN_JI, group: '小学', pinyin: 'ernianji', number: 2 },
  { label: SAN_NIAN_JI, group: '小学', pinyin: 'sannianji', number: 3 },
  { label: SI_NIAN_JI, group: '小学', pinyin: 'sinianji', number: 4 },
  { label: WU_NIAN_JI, group: '小学', pinyin: 'wunianji', number: 5 },
  { label: LIU_NIAN_JI, group: '小学', pinyin: 'liunianji', number: 6 },
  { label: CHU_YI, group: '初中', pinyin: 'chuyi', number: 7 },
  { label: CHU_ER, group: '初中', pinyin: 'chuer', number: 8 },
  { label: CHU_SAN, group: '初中', pinyin: 'chusan', number: 9 },
  { label: GAO_YI, group: '高中', pinyin: 'gaoyi', number: 10 },
  { label: GAO_ER, group: '高中', pinyin: 'gaoer', number: 11 },
  { label: GAO_SAN, group: '高中', pinyin: 'gaosan', number: 12 },
  { label: SAN_SHIER_SUI, group: '小学', pinyin: null, number: null },
  { label: YOU_ER, group: '学前', pinyin: null, number: null },
  { label: ADULT, group: '成人', pinyin: null, number: null },
];
