/**
 * SVG drawings of the demo pictures, one flat style in the app palette. Text is Noto Sans CJK SC,
 * which librsvg finds through fontconfig.
 */
import type { PictureDef } from '../src/content/pictures';

const FONT = "font-family=\"'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif\"";
const INK = '#2E3A48';
const MUTED = '#8A96A3';

function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * Lines and font size for a title in a box `width` wide: one line when it fits at a readable size,
 * else parts split at "·", else two balanced halves.
 */
function fit(title: string, width: number, maxSize: number): { lines: string[]; size: number } {
  // Characters of the CJK font are one em wide; the text starts 22 units in and needs a margin.
  const single = width / title.length;
  if (single >= maxSize * 0.72) return { lines: [title], size: Math.min(maxSize, single) };
  const parts = title.includes('·')
    ? title.split('·')
    : [title.slice(0, Math.ceil(title.length / 2)), title.slice(Math.ceil(title.length / 2))];
  const longest = Math.max(...parts.map((part) => part.length));
  return { lines: parts.slice(0, 3), size: Math.min(maxSize, width / longest) };
}

function text(x: number, y: number, size: number, fill: string, value: string, extra = ''): string {
  return `<text x="${x}" y="${y}" ${FONT} font-size="${size}" fill="${fill}" ${extra}>${escapeXml(value)}</text>`;
}

function bold(x: number, y: number, size: number, fill: string, value: string, extra = ''): string {
  return text(x, y, size, fill, value, `font-weight="bold" ${extra}`);
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function bubbles(width: number, height: number): string {
  return [
    `<circle cx="${width * 0.86}" cy="${height * 0.18}" r="${height * 0.42}" fill="#FFFFFF" opacity="0.16"/>`,
    `<circle cx="${width * 0.08}" cy="${height * 1.02}" r="${height * 0.36}" fill="#FFFFFF" opacity="0.13"/>`,
    `<circle cx="${width * 0.7}" cy="${height * 0.92}" r="${height * 0.12}" fill="#FFFFFF" opacity="0.18"/>`,
  ].join('');
}

/** An open book, the app's mark for a course. */
function book(x: number, y: number, size: number, accent: string): string {
  const w = size;
  const h = size * 0.62;
  return `<g transform="translate(${x} ${y})">
    <path d="M0 ${h * 0.12} Q ${w * 0.25} 0 ${w / 2} ${h * 0.14} L ${w / 2} ${h} Q ${w * 0.25} ${h * 0.86} 0 ${h} Z" fill="#FFFFFF"/>
    <path d="M${w} ${h * 0.12} Q ${w * 0.75} 0 ${w / 2} ${h * 0.14} L ${w / 2} ${h} Q ${w * 0.75} ${h * 0.86} ${w} ${h} Z" fill="#FFFFFF" opacity="0.85"/>
    <line x1="${w * 0.1}" y1="${h * 0.36}" x2="${w * 0.4}" y2="${h * 0.4}" stroke="${accent}" stroke-width="${size / 28}" stroke-linecap="round"/>
    <line x1="${w * 0.1}" y1="${h * 0.56}" x2="${w * 0.4}" y2="${h * 0.6}" stroke="${accent}" stroke-width="${size / 28}" stroke-linecap="round"/>
    <line x1="${w * 0.6}" y1="${h * 0.4}" x2="${w * 0.9}" y2="${h * 0.36}" stroke="${accent}" stroke-width="${size / 28}" stroke-linecap="round"/>
  </g>`;
}

function star(cx: number, cy: number, r: number, fill: string): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

function chip(
  x: number,
  y: number,
  label: string,
  size: number,
  fill: string,
  color: string,
): string {
  const width = label.length * size + size * 1.4;
  const height = size * 1.8;
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${height / 2}" fill="${fill}"/>${bold(x + size * 0.7, y + size * 1.28, size, color, label)}`;
}

/**
 * A course card: its badge and subtitle in the top row, its name large below. A tall card keeps
 * the book above the name; a wide one puts it at the right and gives the name the rest, so the
 * name never runs under the drawing or off the card.
 */
function card(pic: PictureDef, badge: string): string {
  const { width: w, height: h, accent } = pic;
  const isWide = w > h * 1.3;
  const chipSize = Math.max(14, Math.round(Math.min(w, h) / 14));
  const chipHeight = chipSize * 1.8;
  const bookSize = isWide ? h * 0.62 : w * 0.42;
  const titleWidth = isWide ? w - 44 - bookSize - 16 : w - 44;
  const fitted = fit(pic.title, titleWidth, isWide ? h / 4 : w / 7.2);
  const size = Math.round(fitted.size);
  const lineHeight = size * 1.25;
  const block = (fitted.lines.length - 1) * lineHeight + size;
  const rowBottom = 20 + chipHeight;
  // Wide: the name centred in the space under the top row; tall: resting on the bottom edge.
  const firstBaseline = isWide
    ? rowBottom + (h - rowBottom - block) / 2 + size * 0.88
    : h - 26 - block + size * 0.88;
  const body = fitted.lines
    .map((line, i) => bold(22, firstBaseline + i * lineHeight, size, '#FFFFFF', line))
    .join('');
  const chipWidth = badge.length * chipSize + chipSize * 1.4;
  const book_ = isWide
    ? book(w - bookSize - 16, h - bookSize * 0.62 - 18, bookSize, accent)
    : book(w - bookSize - 18, rowBottom + 24, bookSize, accent);
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${accent}"/>${bubbles(w, h)}
    ${book_}
    ${chip(20, 20, badge, chipSize, '#FFFFFF', accent)}
    ${pic.subtitle ? text(20 + chipWidth + 10, 20 + chipSize * 1.28, Math.round(chipSize * 0.95), '#FFFFFF', pic.subtitle, 'opacity="0.95"') : ''}
    ${body}`,
  );
}

/** What a section of a detail picture says about its heading: short lines, varied by section. */
const SECTION_POINTS = [
  [
    '名师用动画讲透「{h}」的关键步骤',
    '每个知识点配有例题，边看边想',
    '课后小练习当堂巩固，及时反馈',
    '难点可以反复观看，直到弄懂为止',
  ],
  [
    '从生活中的例子引入「{h}」',
    '一步一步拆解，跟着老师一起做',
    '常见错误逐一点评，少走弯路',
    '学完能独立完成同类题目',
  ],
  [
    '「{h}」的方法总结成口诀，好记好用',
    '分层练习：基础、提高、挑战',
    '配套学习单，可以打印使用',
    '家长也能看懂，陪孩子一起学',
  ],
] as const;

function sectionPoints(heading: string, index: number): string[] {
  const lines = SECTION_POINTS[index % SECTION_POINTS.length] ?? SECTION_POINTS[0];
  return lines.map((line) => line.replace('{h}', heading));
}

function detail(pic: PictureDef): string {
  const { width: w, height: h, accent } = pic;
  const header = Math.round(Math.min(360, h * 0.4));
  const footer = h >= 900 ? 120 : 0;
  const sections = pic.sections.length > 0 ? pic.sections : ['课程介绍'];
  const slot = (h - header - footer) / sections.length;
  const parts: string[] = [
    `<rect width="${w}" height="${h}" fill="#F5FAFE"/>`,
    `<rect width="${w}" height="${header}" fill="${accent}"/>`,
    bubbles(w, header),
    bold(48, header * 0.5, Math.min(52, Math.round(header / 5)), '#FFFFFF', pic.title),
    text(
      48,
      header * 0.5 + Math.min(60, header / 4),
      Math.min(30, Math.round(header / 9)),
      '#FFFFFF',
      pic.subtitle,
      'opacity="0.92"',
    ),
  ];
  sections.forEach((heading, index) => {
    const y = header + index * slot;
    const inner = slot - 40;
    const headingSize = Math.min(40, Math.max(24, Math.round(inner / 8)));
    parts.push(
      `<rect x="30" y="${y + 20}" width="${w - 60}" height="${inner}" rx="24" fill="#FFFFFF"/>`,
      `<circle cx="${84}" cy="${y + 20 + headingSize * 1.6}" r="${headingSize * 0.9}" fill="${accent}"/>`,
      bold(
        84,
        y + 20 + headingSize * 1.6 + headingSize * 0.36,
        headingSize,
        '#FFFFFF',
        String(index + 1),
        'text-anchor="middle"',
      ),
      bold(
        130,
        y + 20 + headingSize * 1.6 + headingSize * 0.36,
        headingSize,
        INK,
        `第${index + 1}部分 ${heading}`,
      ),
      text(
        w - 60,
        y + 20 + headingSize * 1.6 + headingSize * 0.36,
        Math.round(headingSize * 0.6),
        MUTED,
        `${index + 1} / ${sections.length}`,
        'text-anchor="end"',
      ),
    );
    const lineTop = y + 20 + headingSize * 3.2;
    const available = y + 20 + inner - 30 - lineTop;
    if (available > 60) {
      parts.push(
        text(64, lineTop + 10, 26, INK, `本部分带你学习「${heading}」，边看边练，轻松掌握。`),
      );
      const art = Math.min(available - 60 - 2 * 44 - 30, 300);
      const rows = Math.max(0, Math.floor((available - 60 - (art > 120 ? art + 30 : 0)) / 44));
      const points = sectionPoints(heading, index);
      for (let r = 0; r < Math.min(rows, 6, points.length); r += 1) {
        const y = lineTop + 44 + r * 44;
        parts.push(
          `<circle cx="74" cy="${y + 2}" r="6" fill="${accent}"/>`,
          text(92, y + 11, 24, INK, points[r] ?? '', 'opacity="0.85"'),
        );
      }
      if (art > 120) {
        const ay = lineTop + 44 + Math.min(rows, 6) * 44 + 10;
        parts.push(
          `<rect x="64" y="${ay}" width="${w - 128}" height="${art}" rx="20" fill="${accent}" opacity="0.16"/>`,
          `<circle cx="${w / 2 - art * 0.5}" cy="${ay + art / 2}" r="${art * 0.28}" fill="${accent}" opacity="0.55"/>`,
          star(w / 2 + art * 0.35, ay + art / 2, art * 0.3, '#FF8921'),
          book(w / 2 - art * 0.12, ay + art * 0.3, art * 0.4, accent),
        );
      }
    }
  });
  if (footer > 0) {
    parts.push(
      `<rect y="${h - footer}" width="${w}" height="${footer}" fill="${accent}" opacity="0.9"/>`,
      bold(
        w / 2,
        h - footer / 2 + 12,
        32,
        '#FFFFFF',
        'Qelvix · 让学习更轻松',
        'text-anchor="middle"',
      ),
    );
  }
  return svg(w, h, parts.join(''));
}

function org(pic: PictureDef): string {
  const { width: w, height: h, accent } = pic;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${accent}"/>${bubbles(w, h)}
    <circle cx="${w / 2}" cy="${h * 0.4}" r="${h * 0.22}" fill="#FFFFFF"/>
    ${bold(w / 2, h * 0.4 + h * 0.09, h * 0.24, accent, pic.title.slice(0, 1), 'text-anchor="middle"')}
    ${bold(w / 2, h * 0.8, h * 0.13, '#FFFFFF', pic.title, 'text-anchor="middle"')}
    ${text(w / 2, h * 0.92, h * 0.065, '#FFFFFF', pic.subtitle, 'text-anchor="middle" opacity="0.9"')}`,
  );
}

function liveCover(pic: PictureDef): string {
  const { width: w, height: h, accent } = pic;
  const fitted = fit(pic.title, w - 40, 34);
  const titleLines = fitted.lines;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${accent}"/>${bubbles(w, h)}
    <rect x="${w * 0.18}" y="${h * 0.16}" width="${w * 0.64}" height="${h * 0.36}" rx="16" fill="#FFFFFF"/>
    <polygon points="${w * 0.45},${h * 0.25} ${w * 0.45},${h * 0.43} ${w * 0.59},${h * 0.34}" fill="${accent}"/>
    ${chip(16, 14, '直播', 18, '#FFFFFF', accent)}
    ${titleLines.map((line, i) => bold(w / 2, h * 0.68 + i * fitted.size * 1.2, fitted.size, '#FFFFFF', line, 'text-anchor="middle"')).join('')}
    ${text(w / 2, h * 0.94, 18, '#FFFFFF', pic.subtitle, 'text-anchor="middle" opacity="0.9"')}`,
  );
}

function advert(pic: PictureDef): string {
  const { width: w, height: h, accent } = pic;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${accent}"/>${bubbles(w, h)}
    ${star(w * 0.82, h * 0.3, 46, '#FFFFFF')}
    ${book(w * 0.68, h * 0.5, 150, accent)}
    ${bold(44, 130, 60, '#FFFFFF', pic.title)}
    ${text(46, 186, 28, '#FFFFFF', pic.subtitle, 'opacity="0.95"')}
    <rect x="44" y="222" width="168" height="56" rx="28" fill="#FFFFFF"/>
    ${bold(128, 260, 26, accent, '立即查看', 'text-anchor="middle"')}`,
  );
}

/**
 * The share of the welcome splash that every window shows. The app draws the splash as wide as the
 * window and 80 taller, cropping what sticks out: a tall phone (390 × 844) keeps only the middle
 * three quarters of its width, a squarer one (768 × 1024) the middle 80 % of its height. So the
 * splash keeps its words, logo and grade chips inside the middle 60 % of its width and between
 * 15 % and 85 % of its height; only the background runs out to the edges.
 */
export const SPLASH_SAFE_AREA = { left: 0.2, right: 0.8, top: 0.15, bottom: 0.85 } as const;

/** The app's picture sheet; the welcome splash sits at x 10, y 695, 750 × 1334. */
function sheet(pic: PictureDef): string {
  const { width: w, height: h } = pic;
  const x = 10;
  const y = 695;
  const sw = 750;
  const sh = 1334;
  const cx = x + sw / 2;
  const stages = ['幼儿', '小学', '初中', '高中', '成人'];
  const chipSize = 24;
  const chipStep = 90;
  const chipWidth = 2 * chipSize + chipSize * 1.4;
  const chipsLeft = cx - (chipStep * (stages.length - 1) + chipWidth) / 2;
  const chips = stages
    .map((label, i) =>
      chip(chipsLeft + i * chipStep, y + 850, label, chipSize, '#FFFFFF', '#00BAFF'),
    )
    .join('');
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#EAF6FE"/>
    <rect x="10" y="10" width="180" height="180" rx="40" fill="#5CBFF6"/>
    ${bold(100, 132, 110, '#FFFFFF', 'Q', 'text-anchor="middle"')}
    ${bold(220, 90, 44, '#2E3A48', 'Qelvix 图片集')}
    ${text(220, 140, 26, MUTED, '启动页与通用图形')}
    ${star(110, 360, 70, '#FF8921')}
    ${book(240, 300, 180, '#5CBFF6')}
    <circle cx="580" cy="380" r="110" fill="#73B8F9"/>
    <rect x="${x}" y="${y}" width="${sw}" height="${sh}" fill="#5CBFF6"/>
    <circle cx="${x + sw * 0.9}" cy="${y + 140}" r="260" fill="#FFFFFF" opacity="0.14"/>
    <circle cx="${x + 40}" cy="${y + sh - 80}" r="300" fill="#FFFFFF" opacity="0.12"/>
    <circle cx="${x + sw * 0.2}" cy="${y + 260}" r="60" fill="#73B8F9"/>
    ${star(x + 560, y + 330, 34, '#FF8921')}
    ${star(x + 190, y + 560, 20, '#FFFFFF')}
    ${star(x + 570, y + 700, 22, '#FFFFFF')}
    <rect x="${cx - 100}" y="${y + 260}" width="200" height="200" rx="48" fill="#FFFFFF"/>
    ${bold(cx, y + 415, 154, '#5CBFF6', 'Q', 'text-anchor="middle"')}
    ${bold(cx, y + 615, 104, '#FFFFFF', 'Qelvix', 'text-anchor="middle"')}
    ${text(cx, y + 695, 40, '#FFFFFF', '陪伴每一次成长', 'text-anchor="middle" letter-spacing="6"')}
    ${text(cx, y + 770, 25, '#FFFFFF', '名师视频课 · 互动直播课 · 学习工具', 'text-anchor="middle" opacity="0.92"')}
    ${chips}
    ${book(cx - 95, y + 950, 190, '#5CBFF6')}
    ${text(cx, y + 1120, 22, '#FFFFFF', '© Qelvix 在线课堂', 'text-anchor="middle" opacity="0.85"')}`,
  );
}

export function pictureSvg(pic: PictureDef): string {
  switch (pic.style) {
    case 'cover':
      return card(pic, '视频课');
    case 'recommend':
      return card(pic, '推荐');
    case 'topic':
      return card(pic, '专题');
    case 'detail':
    case 'liveDetail':
      return detail(pic);
    case 'org':
      return org(pic);
    case 'liveCover':
      return liveCover(pic);
    case 'advert':
      return advert(pic);
    case 'sheet':
      return sheet(pic);
  }
}
