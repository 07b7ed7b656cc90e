import type { PartnerSiteName } from '@/foundation/config';
import { ctb, partnerSites, yyts } from '@/foundation/config';

import type { ToolPictureName } from './pictures';

export type ToolRecord = {
  label: string;
  icon: ToolPictureName;
  /** The partner's page, a complete address; null for the mistake book, which has none. */
  address: string | null;
  /** "cuotiben" for the mistake book, "kouyu" for every other tool. */
  kind: string;
  /**
   * What the tool asks before it opens: "pictures" (the photo library on iOS, the camera on
   * Android; the tool opens only when allowed) or "microphone" (iOS only; opens whatever the answer).
   */
  ask: 'pictures' | 'microphone' | null;
};

export type ToolSection = { title: string; tools: ToolRecord[] };

/** The page on a partner site: the site's base address, then the path and query. */
function page(site: PartnerSiteName, pathAndQuery: string): string {
  return `${partnerSites[site]}${pathAndQuery}`;
}

function tool(
  label: string,
  icon: ToolPictureName,
  address: string,
  ask: ToolRecord['ask'] = null,
): ToolRecord {
  return { label, icon, address, kind: yyts, ask };
}

/** The partner's tools in the order shown, by section. */
export const TOOL_SECTIONS: readonly ToolSection[] = [
  {
    title: '作业管家',
    tools: [
      { label: '错题本', icon: 'ctb', address: null, kind: ctb, ask: null },
      tool('口算批改', 'pzst', page('correction', '/'), 'pictures'),
      tool('在线做题', 'zxzt', page('homework', '/students/selfexercise')),
    ],
  },
  {
    title: '智能测评',
    tools: [
      tool('能力测评', 'nlcp', page('main', '/home/ceping/m')),
      tool('月度AI测评', 'ydAIcp', page('assessment', '/evaluation')),
      tool('英语听说', 'yyts', page('english', '/'), 'microphone'),
      tool('语文同步听写', 'ywtbtx', page('lessons', '/tag/ciyutingxie')),
      tool('口算卡', 'ksk', page('main', '/kousuan/')),
      tool('班级作业', 'bjzy', page('homework', '/teacher/work')),
      tool('名校试卷', 'mxsj', page('materials', '/')),
    ],
  },
  {
    title: '第三课堂',
    tools: [
      tool('同步书法课', 'tbsfk', page('lessons', '/tag/tbsz')),
      tool('家庭教育', 'jtjy', page('lessons', '/tag/jtjy')),
      tool('作文', 'zuowen', page('main', '/zuowen/2')),
      tool('心理FM', 'xlFM', page('lessons', '/tag/chengzhangying')),
      tool('古诗词', 'gsc', page('main', '/gushiwen')),
      tool('志愿填报', 'zytb', page('main', '/voluntary/reporting?newgaokao=1')),
      tool('成长课程', 'czkc', page('lessons', '/tag/czkc')),
      tool('安全常识', 'aqcs', page('lessons', '/tag/anquanchangshi')),
      tool('同步课堂', 'tbkt', page('main', '/grade')),
    ],
  },
];
