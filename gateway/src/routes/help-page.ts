type Question = { q: string; a: string[] };
type Section = { title: string; questions: Question[] };

const SECTIONS: Section[] = [
  {
    title: '账号与登录',
    questions: [
      {
        q: '如何登录 Qelvix？',
        a: [
          '在“我的”页面点击“登录”即可登录，支持以下方式：',
          '① 本机号码一键登录：确认页面显示的本机号码后点击登录，无需输入验证码；',
          '② 手机号登录：输入中国大陆手机号，点击“获取验证码”，填写短信中的 4 位验证码后登录；',
          '③ 账号密码登录：输入用户名和密码登录。在 App 内注册的账号，用户名就是注册时的手机号。',
        ],
      },
      {
        q: '收不到短信验证码怎么办？',
        a: [
          '请确认手机号填写正确、手机信号良好，并检查短信是否被安全软件拦截。',
          '验证码 5 分钟内有效，且只能使用一次；60 秒后可以重新获取，重新获取后之前的验证码即失效。',
          '如多次尝试仍收不到，请改用账号密码登录，或联系客服处理。',
        ],
      },
      {
        q: '如何注册账号？',
        a: [
          '在登录页切换到“账号密码登陆”，点击“注册账户”。填写手机号、设置至少六位的密码并确认，获取并填写短信验证码后点击“注册”。',
          '注册成功后请使用手机号作为用户名登录。每个手机号只能注册一个账号。',
        ],
      },
      {
        q: '为什么提示“登录已过期”？',
        a: [
          '为保护账号安全，登录状态会定期自动续期。长时间未使用或在其他设备修改了账号信息后，可能需要重新登录，重新登录后学习记录不受影响。',
        ],
      },
      {
        q: '如何修改昵称？',
        a: [
          '进入“我的”页面，点击头像进入“个人中心”，点击“昵称”一栏，输入新昵称后点击“确认”即可。昵称不能为空。',
        ],
      },
    ],
  },
  {
    title: '课程学习',
    questions: [
      {
        q: '如何找到适合孩子的课程？',
        a: [
          '在首页选择年级，首页和“课程”页会按所选年级推荐课程和专题，年级可以随时更换。',
          '也可以点击首页的搜索框，按课程名称搜索。',
        ],
      },
      {
        q: '课程如何观看？',
        a: [
          '打开课程详情，点击“观看”即可进入播放页，课程中的课时会按顺序自动连续播放，也可以在列表中选择任意课时。',
          '部分课程需要登录后观看。',
        ],
      },
      {
        q: '视频播放卡顿或无法播放怎么办？',
        a: [
          '请检查网络连接，建议在 Wi-Fi 环境下观看。可以尝试退出播放页后重新进入，或重启 App。',
          '如个别课时始终无法播放，请联系客服并告知课程名称和课时。',
        ],
      },
      {
        q: '在哪里查看我的课程？',
        a: ['在“我的”页面点击“我的课程”，可以看到已开通的全部课程，点击即可继续学习。'],
      },
    ],
  },
  {
    title: '互动课',
    questions: [
      {
        q: '什么是互动课？',
        a: [
          '互动课是由入驻机构的老师在线授课的直播课程，学生可以在云课堂中与老师实时互动。',
          '在“互动课”页面可以浏览各机构及其课程，查看课程安排。',
        ],
      },
      {
        q: '如何进入互动课堂？',
        a: [
          '登录后打开已报名课程的详情页，在上课时间内点击课次即可进入云课堂。首次进入时请允许 App 使用摄像头和麦克风。',
        ],
      },
      {
        q: '错过了直播怎么办？',
        a: ['课程结束后，可在课程详情中找到已结束的课次，观看课程回放。'],
      },
    ],
  },
  {
    title: '权益与工具',
    questions: [
      {
        q: '什么是权益包？',
        a: [
          '权益包是通过合作渠道开通到您账号的课程套餐。使用开通时的手机号登录后，从首页的权益入口即可查看权益包及其中的课程。',
        ],
      },
      {
        q: '学习工具如何使用？',
        a: [
          '登录后点击首页右下角的学习工具按钮，即可打开错题本、口算批改、英语听说、古诗词等十九个学习工具，工具由合作方提供。',
        ],
      },
      {
        q: '学习工具里的年级不对怎么办？',
        a: [
          '学习工具按首页所选的年级打开。请回到首页重新选择年级，再打开学习工具即可。未选择年级或选择幼儿、3-12岁、成人时，工具按一年级打开。',
        ],
      },
      {
        q: '为什么打开口算批改、英语听说时需要授权？',
        a: [
          '口算批改需要拍照或读取相册中的作业图片，英语听说需要使用麦克风录音打分。拒绝授权后，口算批改无法打开；英语听说仍可打开，但无法使用跟读打分。可在系统设置中随时修改授权。',
        ],
      },
    ],
  },
  {
    title: '其他问题',
    questions: [
      {
        q: '如何联系客服？',
        a: [
          '在“我的”页面进入“关于Qelvix”，点击“联系客服”，添加 Qelvix 官方客服，我们将竭诚为您服务。',
        ],
      },
      {
        q: '我的个人信息如何被保护？',
        a: [
          '我们严格按照《Qelvix隐私政策》收集和使用您的信息，密码以加密形式传输。您可以在“关于Qelvix”中随时查看隐私政策。',
        ],
      },
    ],
  },
];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

function renderSection(section: Section): string {
  const items = section.questions
    .map(
      (question) => `
      <details>
        <summary>${escapeHtml(question.q)}</summary>
        <div class="answer">${question.a.map((line) => `<p>${escapeHtml(line)}</p>`).join('')}</div>
      </details>`,
    )
    .join('');
  return `
    <section>
      <h2>${escapeHtml(section.title)}</h2>
      <div class="card">${items}</div>
    </section>`;
}

/** The common-questions page the app shows in a web view. */
export const HELP_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>常见问题</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; background: #f4f6f9; color: #333; font: 15px/1.6 -apple-system, "PingFang SC",
    "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; -webkit-text-size-adjust: 100%; }
  header { background: linear-gradient(135deg, #3a8dff, #5cbff6); color: #fff; padding: 28px 20px 36px; }
  header h1 { margin: 0 0 6px; font-size: 22px; }
  header p { margin: 0; opacity: .9; font-size: 14px; }
  main { padding: 0 14px 28px; }
  section { margin-bottom: 18px; }
  h2 { font-size: 15px; color: #666; font-weight: normal; margin: 18px 6px 8px; }
  .card { background: #fff; border-radius: 12px; overflow: hidden; box-shadow: 0 1px 4px rgba(0,0,0,.05); }
  details { border-bottom: 1px solid #f0f0f0; }
  details:last-child { border-bottom: none; }
  summary { list-style: none; padding: 15px 40px 15px 16px; position: relative; font-weight: 600; cursor: pointer; }
  summary::-webkit-details-marker { display: none; }
  summary::after { content: ""; position: absolute; right: 18px; top: 50%; width: 8px; height: 8px;
    border-right: 2px solid #bbb; border-bottom: 2px solid #bbb; transform: translateY(-70%) rotate(45deg); transition: transform .2s; }
  details[open] summary::after { transform: translateY(-30%) rotate(225deg); }
  .answer { padding: 0 16px 14px; color: #666; font-size: 14px; }
  .answer p { margin: 0 0 6px; }
  footer { text-align: center; color: #666; font-size: 12px; padding: 4px 0 24px; }
</style>
</head>
<body>
<header>
  <h1>常见问题</h1>
  <p>使用 Qelvix 时遇到问题？这里或许有您需要的答案。</p>
</header>
<main>${SECTIONS.map(renderSection).join('')}</main>
<footer>未能解决您的问题？请在“关于Qelvix”中联系客服</footer>
</body>
</html>`;
