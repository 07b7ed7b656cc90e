import { declarePicture, PALETTE } from './pictures';
import type { AdvertRecord } from './types';

export const CAROUSEL_ADDRESS = 'indexCarousel';
export const ADVERT_SITE = 'app';

type AdvertSeed = {
  id: number;
  name: string;
  /** Picture title and subtitle; null for an advert without a picture. */
  picture: { title: string; subtitle: string; accent: string } | null;
  /** In-app target code, or "web:" and a gateway path for a web address. */
  target: string;
  deleteStatus: number;
  aduitStatus: number;
};

const SEEDS: AdvertSeed[] = [
  {
    id: 1,
    name: '权益中心',
    picture: { title: '权益中心', subtitle: '你的专属课程礼包已到账', accent: PALETTE.orange },
    target: 'equity',
    deleteStatus: 1,
    aduitStatus: 5,
  },
  {
    id: 2,
    name: '学习工具',
    picture: { title: '学习工具', subtitle: '错题本 · 口算批改 · 英语听说', accent: PALETTE.cyan },
    target: 'tool',
    deleteStatus: 1,
    aduitStatus: 5,
  },
  {
    id: 3,
    name: '互动课',
    picture: { title: '名师互动课', subtitle: '直播课堂 实时答疑', accent: PALETTE.primary },
    target: 'liveCourse',
    deleteStatus: 1,
    aduitStatus: 5,
  },
  {
    id: 4,
    name: '全部课程',
    picture: { title: '海量精品课', subtitle: '幼儿到高中 全学段覆盖', accent: PALETTE.sky },
    target: 'myCourse',
    deleteStatus: 1,
    aduitStatus: 5,
  },
  {
    id: 5,
    name: '我的课程',
    picture: { title: '我的课程', subtitle: '继续上次的学习', accent: PALETTE.cyan },
    target: 'courses',
    deleteStatus: 1,
    aduitStatus: 5,
  },
  {
    id: 6,
    name: '个人中心',
    picture: { title: '个人中心', subtitle: '完善资料 开启学习之旅', accent: PALETTE.orange },
    target: 'user',
    deleteStatus: 1,
    aduitStatus: 5,
  },
  {
    id: 7,
    name: '常见问题',
    picture: { title: '常见问题', subtitle: '使用帮助一看就懂', accent: PALETTE.sky },
    target: 'web:/cms/app/appCJWT.html',
    deleteStatus: 1,
    aduitStatus: 5,
  },
  // No picture: the carousel shows its default banner and the page does nothing on a tap.
  { id: 8, name: '暂无图片', picture: null, target: 'equity', deleteStatus: 1, aduitStatus: 5 },
  // Taken down, and not yet audited: the app must leave both out.
  {
    id: 9,
    name: '已下线活动',
    picture: { title: '已下线活动', subtitle: '不应出现在首页', accent: PALETTE.orange },
    target: 'equity',
    deleteStatus: 2,
    aduitStatus: 5,
  },
  {
    id: 10,
    name: '待审核活动',
    picture: { title: '待审核活动', subtitle: '不应出现在首页', accent: PALETTE.orange },
    target: 'tool',
    deleteStatus: 1,
    aduitStatus: 4,
  },
];

const PICTURES = new Map(
  SEEDS.filter((seed) => seed.picture !== null).map((seed) => {
    const picture = seed.picture ?? { title: '', subtitle: '', accent: PALETTE.primary };
    return [
      seed.id,
      declarePicture({
        bucket: 'adverts',
        key: `banner-${seed.id}.png`,
        width: 690,
        height: 320,
        style: 'advert',
        title: picture.title,
        subtitle: picture.subtitle,
        accent: picture.accent,
      }),
    ] as const;
  }),
);

/** The carousel as the advert service answers it, deleted and unaudited adverts included. */
export function advertsFor(origin: string, siteCode: string, addressCode: string): AdvertRecord[] {
  if (siteCode !== ADVERT_SITE || addressCode !== CAROUSEL_ADDRESS) return [];
  return SEEDS.map((seed, index) => {
    const isWeb = seed.target.startsWith('web:');
    const value = isWeb ? `${origin}${seed.target.slice(4)}` : seed.target;
    return {
      id: seed.id,
      name: seed.name,
      pic: PICTURES.get(seed.id)?.key ?? '',
      url: JSON.stringify([{ value, label: seed.name }]),
      urlType: isWeb ? '0' : '3',
      deleteStatus: seed.deleteStatus,
      aduitStatus: seed.aduitStatus,
      siteCode: ADVERT_SITE,
      addressCode: CAROUSEL_ADDRESS,
      sort: index + 1,
    };
  });
}
