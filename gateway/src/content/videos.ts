/** The small lesson videos under `gateway/media/video`, served at "/media/". Made by `scripts/make-videos.ts`. */
export type VideoDef = {
  file: string;
  title: string;
  subtitle: string;
  seconds: number;
  accent: string;
  /** Frames a second; long lessons take few, to stay small. */
  fps?: number;
};

export const VIDEOS: VideoDef[] = [
  {
    file: 'sample.mp4',
    title: 'Qelvix 示例视频',
    subtitle: '互动课介绍',
    seconds: 8,
    accent: '#5CBFF6',
  },
  {
    file: 'lesson-short.mp4',
    title: '第1课 课程导入',
    subtitle: '本节 5 秒',
    seconds: 4.5,
    accent: '#FF8921',
  },
  {
    file: 'lesson-a.mp4',
    title: '课堂精讲',
    subtitle: '跟着老师一起学',
    seconds: 10,
    accent: '#00BAFF',
  },
  {
    file: 'lesson-b.mp4',
    title: '练习巩固',
    subtitle: '动手试一试',
    seconds: 12,
    accent: '#73B8F9',
  },
  {
    file: 'lesson-c.mp4',
    title: '知识拓展',
    subtitle: '学得更多一点',
    seconds: 8,
    accent: '#5CBFF6',
  },
  // Lessons of a few minutes, long enough to be left half way and picked up again.
  {
    file: 'lesson-long-1.mp4',
    title: '课程导入',
    subtitle: '本节约 3 分钟',
    seconds: 180,
    accent: '#00BAFF',
    fps: 5,
  },
  {
    file: 'lesson-long-2.mp4',
    title: '课堂精讲',
    subtitle: '本节约 4 分钟',
    seconds: 240,
    accent: '#73B8F9',
    fps: 5,
  },
  {
    file: 'lesson-long-3.mp4',
    title: '练习巩固',
    subtitle: '本节约 3 分钟',
    seconds: 200,
    accent: '#5CBFF6',
    fps: 5,
  },
  {
    file: 'replay-1.mp4',
    title: '互动课回放',
    subtitle: '课堂实录',
    seconds: 10,
    accent: '#FF8921',
  },
  {
    // The stream the browser's simulated classroom plays.
    file: 'classroom-live.mp4',
    title: '直播课堂',
    subtitle: '老师正在讲课',
    seconds: 12,
    accent: '#00BAFF',
  },
];

export function videoDef(file: string): VideoDef {
  const found = VIDEOS.find((video) => video.file === file);
  if (!found) throw new Error(`unknown video ${file}`);
  return found;
}

/** "00:05" style length of a lesson, rounded up to whole seconds. */
export function videoLength(file: string): string {
  const total = Math.ceil(videoDef(file).seconds);
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The absolute address of a media file for the gateway the request came to. */
export function mediaAddress(origin: string, file: string): string {
  return `${origin}/media/${file}`;
}
