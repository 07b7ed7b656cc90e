import { GRADES } from '../content/grades';

/**
 * The partner's learning-tool sites as the development gateway plays them: seven sites under
 * "/partner/<site>", each page showing its tool and the user the partner signed in.
 */

/** The partner's seven sites, by the folder each one has under "/partner/". */
export const PARTNER_SITES = [
  'main',
  'correction',
  'homework',
  'assessment',
  'english',
  'lessons',
  'materials',
] as const;

export type PartnerSite = (typeof PARTNER_SITES)[number];

export function isPartnerSite(name: string): name is PartnerSite {
  return (PARTNER_SITES as readonly string[]).includes(name);
}

export type PartnerTool = {
  label: string;
  /** One line on what the tool does. */
  summary: string;
  /** What the tool's first screen lists. */
  items: string[];
  /** Accent of the tool's page, dark enough for white text on it. */
  colour: string;
};

/** Pages by site and path (no trailing "/", the site's root is "/"). */
const TOOLS: Record<PartnerSite, Record<string, PartnerTool>> = {
  main: {
    '/cuotiben': {
      label: '错题本',
      summary: '拍照收录错题，按学科整理，定期推送同类题巩固。',
      items: [
        '数学 · 分数的加减法（3 道待复习）',
        '语文 · 形近字辨析（2 道待复习）',
        '英语 · 一般现在时（1 道待复习）',
      ],
      colour: '#B85400',
    },
    '/home/ceping/m': {
      label: '能力测评',
      summary: '按学科的能力测评，测完给出能力雷达图和学习建议。',
      items: ['数学计算能力测评 · 20 题', '语文阅读理解测评 · 15 题', '英语词汇量测评 · 30 题'],
      colour: '#1A73B8',
    },
    '/kousuan': {
      label: '口算卡',
      summary: '每天一张口算卡，限时完成，自动判分。',
      items: ['今日口算卡 · 20 以内加减法', '昨日成绩：19 / 20，用时 2 分 05 秒', '连续打卡 6 天'],
      colour: '#B85400',
    },
    '/zuowen/2': {
      label: '作文',
      summary: '范文赏析与写作指导，按年级和体裁分类。',
      items: ['写人 · 我的妈妈', '写景 · 秋天的校园', '状物 · 我心爱的小台灯'],
      colour: '#2F6DB5',
    },
    '/gushiwen': {
      label: '古诗词',
      summary: '课内必背古诗词，配朗读、注释和赏析。',
      items: ['《静夜思》 李白', '《春晓》 孟浩然', '《咏鹅》 骆宾王'],
      colour: '#00739E',
    },
    '/voluntary/reporting': {
      label: '志愿填报',
      summary: '按分数和选科查询院校与专业，生成志愿表。',
      items: ['院校库 · 2800 余所高校', '专业库 · 按学科门类浏览', '我的志愿表 · 尚未填写'],
      colour: '#1A73B8',
    },
    '/grade': {
      label: '同步课堂',
      summary: '与教材同步的名师微课，按年级、学科、单元排列。',
      items: ['语文 · 第一单元', '数学 · 第一单元', '英语 · Unit 1'],
      colour: '#00739E',
    },
  },
  correction: {
    '/': {
      label: '口算批改',
      summary: '拍一张口算作业，几秒内批改完，标出错题。',
      items: ['拍照批改', '批改记录 · 本周 3 次', '错题已收录到错题本'],
      colour: '#B85400',
    },
  },
  homework: {
    '/students/selfexercise': {
      label: '在线做题',
      summary: '按知识点自主练习，做完即时出解析。',
      items: ['数学 · 100 以内的加减法', '语文 · 拼音练习', '英语 · 字母书写'],
      colour: '#1A73B8',
    },
    '/teacher/work': {
      label: '班级作业',
      summary: '查看老师布置的班级作业，按时提交。',
      items: ['语文 · 生字抄写（今天截止）', '数学 · 练习册第 12 页', '英语 · 听读 Unit 2'],
      colour: '#2F6DB5',
    },
  },
  assessment: {
    '/evaluation': {
      label: '月度AI测评',
      summary: '每月一次 AI 学情测评，追踪各学科的进步。',
      items: ['本月测评 · 未开始', '上月综合得分 86', '薄弱知识点 · 应用题'],
      colour: '#00739E',
    },
  },
  english: {
    '/': {
      label: '英语听说',
      summary: '跟读、对话和听力训练，AI 即时给发音打分。',
      items: ['跟读 · Unit 1 Hello!', '情景对话 · At school', '听力训练 · 第 3 套'],
      colour: '#1A73B8',
    },
  },
  lessons: {
    '/tag/ciyutingxie': {
      label: '语文同步听写',
      summary: '按课文同步听写词语，听写完自动批改。',
      items: ['第 1 课 · 8 个词语', '第 2 课 · 10 个词语', '第 3 课 · 9 个词语'],
      colour: '#2F6DB5',
    },
    '/tag/tbsz': {
      label: '同步书法课',
      summary: '与语文教材同步的硬笔书法课，一字一讲。',
      items: ['基本笔画 · 横', '基本笔画 · 竖', '独体字 · 口、日、目'],
      colour: '#B85400',
    },
    '/tag/jtjy': {
      label: '家庭教育',
      summary: '给家长的家庭教育微课：习惯、沟通与陪伴。',
      items: ['如何培养孩子的阅读习惯', '和孩子沟通的三个技巧', '作业拖拉怎么办'],
      colour: '#1A73B8',
    },
    '/tag/chengzhangying': {
      label: '心理FM',
      summary: '成长心理电台，每期十分钟，听听成长的烦恼。',
      items: [
        '第 12 期 · 考试前紧张怎么办',
        '第 11 期 · 和好朋友闹别扭了',
        '第 10 期 · 学会说“不”',
      ],
      colour: '#2F6DB5',
    },
    '/tag/czkc': {
      label: '成长课程',
      summary: '时间管理、情绪管理与学习方法的成长课。',
      items: ['时间管理 · 番茄学习法', '情绪管理 · 认识我的情绪', '学习方法 · 思维导图'],
      colour: '#00739E',
    },
    '/tag/anquanchangshi': {
      label: '安全常识',
      summary: '交通、防溺水、防火与居家安全的动画课。',
      items: ['交通安全 · 过马路', '防溺水 · 六不准', '居家安全 · 用电常识'],
      colour: '#B85400',
    },
  },
  materials: {
    '/': {
      label: '名校试卷',
      summary: '各地名校的期中、期末试卷与答案解析。',
      items: ['期中试卷 · 数学（含解析）', '期末试卷 · 语文（含解析）', '单元测试 · 英语'],
      colour: '#1A73B8',
    },
  },
};

/** "/kousuan/" and "/kousuan" are one page; the root stays "/". */
export function normalisePath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

export function partnerTool(site: PartnerSite, path: string): PartnerTool | null {
  return TOOLS[site][normalisePath(path)] ?? null;
}

/** The school grades in order: their numbers are the partner's "1" … "12". */
const SCHOOL_GRADES = GRADES.filter((grade) => grade.stage !== null).map((grade) => grade.label);

/** "1" … "12" → "一年级" … "高三". */
export function gradeLabel(grade: string): string {
  return SCHOOL_GRADES[Number(grade) - 1] ?? '';
}

/** Who the partner signed in, as the app's launcher sent it. */
export type PartnerSession = {
  appId: string;
  userId: string;
  nickname: string;
  grade: string;
  kind: string;
  teacher: string;
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; background: #f4f6f9; color: #333; font: 15px/1.6 -apple-system, "PingFang SC",
    "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; -webkit-text-size-adjust: 100%; }
  header { color: #fff; padding: 22px 18px 26px; }
  header .partner { margin: 0 0 4px; font-size: 12px; letter-spacing: 1px; }
  header h1 { margin: 0 0 6px; font-size: 22px; }
  header p { margin: 0; font-size: 14px; }
  main { padding: 0 12px 24px; margin-top: -12px; }
  .card { background: #fff; border-radius: 12px; padding: 14px 16px; margin-bottom: 12px;
    box-shadow: 0 1px 3px rgba(0, 0, 0, .06); }
  .card h2 { margin: 0 0 8px; font-size: 15px; color: #333; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 12px; margin: 0; font-size: 14px; }
  dt { color: #666; }
  dd { margin: 0; color: #333; word-break: break-all; }
  ul { margin: 0; padding: 0; list-style: none; }
  li { padding: 10px 0; border-top: 1px solid #eee; font-size: 14px; }
  li:first-child { border-top: 0; }
  .note { color: #666; font-size: 13px; text-align: center; margin-top: 18px; }
`;

function page(title: string, colour: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE} header { background: ${colour}; }</style>
</head>
<body>
${body}
</body>
</html>`;
}

/** A tool's page for a signed-in user: the tool, and the user as the partner received him. */
export function toolPage(tool: PartnerTool, session: PartnerSession, address: string): string {
  const grade = gradeLabel(session.grade);
  return page(
    tool.label,
    tool.colour,
    `<header>
  <p class="partner">学习工具 · 合作方页面</p>
  <h1 data-testid="partner-tool">${escapeHtml(tool.label)}</h1>
  <p>${escapeHtml(tool.summary)}</p>
</header>
<main>
  <section class="card" aria-label="登录信息">
    <h2>你好，<span data-testid="partner-nickname">${escapeHtml(session.nickname)}</span></h2>
    <dl>
      <dt>用户编号</dt><dd data-testid="partner-user">${escapeHtml(session.userId)}</dd>
      <dt>年级</dt><dd><span data-testid="partner-grade">${escapeHtml(session.grade)}</span>${grade === '' ? '' : `（${escapeHtml(grade)}）`}</dd>
      <dt>工具类型</dt><dd data-testid="partner-kind">${escapeHtml(session.kind)}</dd>
      <dt>页面地址</dt><dd data-testid="partner-address">${escapeHtml(address)}</dd>
    </dl>
  </section>
  <section class="card">
    <h2>${escapeHtml(tool.label)}</h2>
    <ul>${tool.items.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>
  </section>
  <p class="note">本页面由学习工具合作方提供</p>
</main>`,
  );
}

/** Shown when a page is opened without a valid sign-in (straight in a browser, or too late). */
export function signedOutPage(tool: PartnerTool | null): string {
  return page(
    tool?.label ?? '学习工具',
    tool?.colour ?? '#1A73B8',
    `<header>
  <p class="partner">学习工具 · 合作方页面</p>
  <h1>${escapeHtml(tool?.label ?? '学习工具')}</h1>
  <p>登录已失效</p>
</header>
<main>
  <section class="card"><p data-testid="partner-signed-out">请回到 Qelvix App，重新打开这个学习工具。</p></section>
</main>`,
  );
}

/** A path the partner's site does not have. */
export function missingPage(): string {
  return page(
    '页面不存在',
    '#666666',
    `<header><p class="partner">学习工具 · 合作方页面</p><h1>页面不存在</h1></header>
<main><section class="card"><p>这个页面不存在，请回到 Qelvix App 重新打开学习工具。</p></section></main>`,
  );
}
