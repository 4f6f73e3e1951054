// The service's system area: configuration with the links of its web pages (served here too),
// the tool grid, banners, messages, feedback, the breed catalogue, the version records, and the
// equipment tab's daily hints and to-dos.
import { RawAnswer, ServiceError, page, paramsOf, type FakeRequest, type Router } from '../server.ts';
import type { FarmState } from '../state.ts';
import { CATALOGUE } from './breed_catalogue.ts';
import { articleList } from './headlines.ts';
import { sheepWebPage, tagTaken } from './sheep.ts';

const pad = (n: number) => String(n).padStart(2, '0');

function timeText(hoursAgo: number): string {
  const d = new Date(Date.now() - hoursAgo * 3_600_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

function hostOf(req: FakeRequest): string {
  return `http://${String(req.headers['host'] ?? '127.0.0.1')}/app-api`;
}

const staticUrl = (req: FakeRequest, name: string) => `${hostOf(req)}/static/${name}.png`;
const webUrl = (req: FakeRequest, page: string) => `${hostOf(req)}/web/${page}`;

// --- seeded data

interface Message {
  id: number;
  title: string;
  content: string;
  sendTime: string;
  /** Left out of the answer when absent, as older messages of the service are. */
  jumpType?: number;
  /** A route name, or a web page name of this stand-in (type 0). */
  jumpUrl?: string;
  status: number;
}

interface Todo {
  functionCode: string;
  name: string;
  icon: string;
  introduction: (count: number) => string;
  /** `jumpUrl` names the route where the user acts on the item. */
  items: { title: string; content: string; jumpUrl?: string }[];
}

interface SystemData {
  messages: Message[];
  feedback: {
    content: string;
    mobile: unknown;
    userName: unknown;
    imgs: string | null;
    createTime: string;
  }[];
  versions: Record<string, { versionName: string; versionCode: number; updateLog: string; download: string }>;
}

function seedSystem(): SystemData {
  return {
    messages: [
      {
        id: 2094,
        title: '请核对牧场位置',
        content: '牧场地图位置已更新，请核对地址是否准确。',
        sendTime: timeText(1),
        jumpType: 1,
        jumpUrl: 'PastureInfoPage',
        status: 0,
      },
      // a jump of a newer app version
      {
        id: 2093,
        title: '智能饲喂上线预告',
        content: '智能饲喂功能即将上线，升级后即可使用。',
        sendTime: timeText(1.5),
        jumpType: 5,
        jumpUrl: 'SmartFeedingPage',
        status: 0,
      },
      // an older message without a jump
      {
        id: 2092,
        title: '年度统计报表',
        content: '牧场年度统计报表已生成。',
        sendTime: timeText(1.8),
        status: 1,
      },
      {
        id: 2091,
        title: '防疫提醒',
        content: '三号母羊舍有32只羊待接种口蹄疫疫苗，请及时安排。',
        sendTime: timeText(2),
        jumpType: 1,
        jumpUrl: 'EpidemicPreventionManagementPage',
        status: 0,
      },
      {
        id: 2090,
        title: '断奶提醒',
        content: '四号羔羊舍有12只羔羊已满60日龄，可安排断奶。',
        sendTime: timeText(9),
        jumpType: 1,
        jumpUrl: 'WeaningManagePage',
        status: 0,
      },
      {
        id: 2087,
        title: '系统升级通知',
        content: '本周六凌晨2:00至4:00系统维护升级，期间部分功能暂停使用。',
        sendTime: timeText(30),
        jumpType: 0,
        jumpUrl: 'notice?id=2087',
        status: 1,
      },
      {
        id: 2080,
        title: '布病检测结果已出',
        content: '3月份采血的46份样本检测结果已全部录入。',
        sendTime: timeText(52),
        jumpType: 1,
        jumpUrl: 'BrucellaDetectionPage',
        status: 1,
      },
      {
        id: 2072,
        title: '欢迎使用',
        content: '欢迎加入草原红牧场，祝您工作顺利！',
        sendTime: timeText(200),
        jumpType: 2,
        jumpUrl: '',
        status: 1,
      },
      {
        id: 2065,
        title: '饲料库存预警',
        content: '精料库存不足7天用量，请及时采购。',
        sendTime: timeText(260),
        jumpType: 1,
        jumpUrl: 'FeedStockPage',
        status: 1,
      },
    ],
    feedback: [],
    versions: {
      android: {
        versionName: '1.3.0',
        versionCode: 130,
        updateLog: '1. 新增智能称重统计图表\n2. 优化耳标读取速度\n3. 修复已知问题',
        download: 'app-release.apk',
      },
      ios: {
        versionName: '1.3.0',
        versionCode: 130,
        updateLog: '1. 新增智能称重统计图表\n2. 修复已知问题',
        download: '',
      },
    },
  };
}

function systemData(state: FarmState): SystemData {
  return state.seed('system', seedSystem);
}

const TODOS: readonly Todo[] = [
  {
    functionCode: 'VACCINE_REMIND',
    name: '防疫提醒',
    icon: 'todo_vaccine',
    introduction: (n) => `有${n}批羊只待接种疫苗`,
    // A list page, a page of a newer app, a page that needs a device, and none.
    items: [
      { title: '口蹄疫疫苗', content: '三号母羊舍 32只 待接种', jumpUrl: 'EpidemicPreventionManagementPage' },
      { title: '羊痘疫苗', content: '四号羔羊舍 18只 待接种', jumpUrl: 'FeedStockPage' },
      { title: '小反刍兽疫疫苗', content: '一号育肥舍 45只 待接种', jumpUrl: 'MonitorPage' },
      { title: '三联四防疫苗', content: '二号育肥舍 40只 待接种', jumpUrl: ' ' },
    ],
  },
  {
    functionCode: 'WEANING_REMIND',
    name: '断奶提醒',
    icon: 'todo_weaning',
    introduction: (n) => `有${n}只羔羊可断奶`,
    items: Array.from({ length: 12 }, (_, i) => ({
      title: `羔羊 150100123458${pad(10 + i)}`,
      content: `四号羔羊舍 已满${60 + i}日龄`,
    })),
  },
  {
    functionCode: 'PREGNANCY_REMIND',
    name: '孕检提醒',
    icon: 'todo_pregnancy',
    introduction: (n) => `有${n}只母羊配种满30天待孕检`,
    items: Array.from({ length: 36 }, (_, i) => ({
      title: `母羊 150100123456${pad(10 + i)}`,
      content: `配种后第${30 + (i % 9)}天，请安排B超孕检`,
      jumpUrl: 'PregnancyRecordsPage',
    })),
  },
  {
    functionCode: 'LAMBING_REMIND',
    name: '产羔提醒',
    icon: 'todo_lambing',
    introduction: (n) => `有${n}只母羊预产期临近`,
    items: Array.from({ length: 5 }, (_, i) => ({
      title: `母羊 150100123456${pad(50 + i)}`,
      content: `七号待产舍 预产期还有${i + 2}天`,
    })),
  },
  {
    functionCode: 'BRUCELLA_REMIND',
    name: '布病检测提醒',
    icon: 'todo_brucella',
    introduction: () => '本季度布病抽检尚未完成',
    items: [],
  },
];

const DAY_HINTS = [
  { title: '天气提醒', content: '明日气温骤降8℃，请做好羊舍保温工作。' },
  { title: '环境预警', content: '三号母羊舍氨气浓度偏高，请及时通风。' },
  { title: '称重提醒', content: '今日育肥羊称重尚未完成，已完成86只。' },
];

// --- the tool grid

function toolGrid(req: FakeRequest) {
  let id = 10;
  const card = (moduleName: string, icon: string, urlType: number, jumpUrl: string, moduleColor: string) => ({
    createTime: 1709254800000,
    creator: 'admin',
    iconImg: staticUrl(req, `module_${icon}`),
    id: ++id,
    jumpUrl,
    moduleColor,
    moduleName,
    moduleType: 1,
    sort: id - 10,
    urlType,
  });
  return [
    {
      typeName: '羊只档案',
      modules: [
        card('羊只管理', 'sheep', 1, 'SheepManagePage', '#E8F4FF'),
        card('羊舍管理', 'shed', 1, 'SheepHouseManagePage', '#E8FFF1'),
        card('品种管理', 'breed', 1, 'BreedManagePage', '#FFF6E8'),
        card('羔羊登记', 'birth', 1, 'BirthRegisterPage', '#FCF2FF'),
        card('引种登记', 'in_bar', 1, 'InBarPage', '#E8F4FF'),
        card('转栏管理', 'transfer', 1, 'SheepHouseTransferPage', '#E8FFF1'),
        card('补打耳标', 'tag', 1, 'PlayTagPage', '#FFF6E8'),
        card('断奶管理', 'weaning', 1, 'WeaningManagePage', '#FCF2FF'),
        card('出栏管理', 'such', 1, 'SuchRecordsPage', '#E8F4FF'),
        card('种羊卡片', 'card', 1, 'MadeCardPage', '#E8FFF1'),
        card('消息', 'message', 1, 'MessagePage', '#FFF6E8'),
      ],
    },
    {
      typeName: '繁育管理',
      modules: [
        card('配种记录', 'breeding', 1, 'BreedingRecordsPage', '#FFF6E8'),
        card('孕检记录', 'pregnancy', 1, 'PregnancyRecordsPage', '#FCF2FF'),
        card('采精记录', 'ejaculation', 1, 'EjaculationsManagePage', '#E8F4FF'),
        card('性能测定', 'measure', 1, 'NatureMeasurePage', '#E8FFF1'),
        card('育种报告', 'report', 1, 'BreedingReportPage', '#FFF6E8'),
      ],
    },
    {
      typeName: '健康管理',
      modules: [
        card('防疫管理', 'vaccine', 1, 'EpidemicPreventionManagementPage', '#FCF2FF'),
        card('布病检测', 'brucella', 1, 'BrucellaDetectionPage', '#E8F4FF'),
        card('异常上报', 'exception', 1, 'ExceptionManagePage', '#E8FFF1'),
        card('兽医诊疗', 'treatment', 1, 'TreatmentManagePage', '#FFF6E8'),
      ],
    },
    {
      typeName: '数据服务',
      modules: [
        card('称重统计', 'weight_statistics', 0, webUrl(req, 'weight-statistics'), '#FCF2FF'),
        card('饮水统计', 'drinking', 0, webUrl(req, 'drinking-statistics'), '#E8F4FF'),
        // a tool of a newer app version: this one cannot open it
        card('饲料管理', 'feed', 1, 'FeedManagePage', '#E8FFF1'),
      ],
    },
  ];
}

function banners(req: FakeRequest) {
  const article = articleList(req.state)[0];
  return [
    {
      id: 5,
      title: '春季防疫指南',
      imgUrl: staticUrl(req, 'banner_1'),
      bannerUrl: article ? `${webUrl(req, 'article')}?id=${article.id}` : webUrl(req, 'tips'),
      sort: 2,
      jumpType: 0,
      isShow: 1,
    },
    {
      id: 6,
      title: '智能称重 数据一目了然',
      imgUrl: staticUrl(req, 'banner_2'),
      bannerUrl: 'WeighingStatisticsPage',
      sort: 1,
      jumpType: 1,
      isShow: 1,
    },
    {
      id: 7,
      title: '牧场开放日（已结束）',
      imgUrl: staticUrl(req, 'banner_3'),
      bannerUrl: webUrl(req, 'event'),
      sort: 3,
      jumpType: 0,
      isShow: 0,
    },
    // an older record without the flag: the app shows it
    {
      id: 8,
      title: '科学养殖 提质增效',
      imgUrl: staticUrl(req, 'banner_4'),
      bannerUrl: webUrl(req, 'tips'),
      sort: 4,
      jumpType: 0,
    },
  ];
}

function messageJson(req: FakeRequest, m: Message) {
  return {
    content: m.content,
    id: m.id,
    ...(m.jumpType === undefined ? {} : { jumpType: m.jumpType }),
    ...(m.jumpUrl === undefined ? {} : { jumpUrl: m.jumpType === 0 ? webUrl(req, m.jumpUrl) : m.jumpUrl }),
    sendTime: m.sendTime,
    title: m.title,
    status: m.status,
    userId: req.userId ?? 0,
  };
}

// --- web pages of the service, opened in the app's web page

export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const WEB_PAGES: Record<string, { title: string; body: string }> = {
  article: { title: '资讯详情', body: '' },
  card: { title: '种羊卡片', body: '种羊的系谱、体尺与生产性能。' },
  report: { title: '育种报告', body: '育种值估计结果。' },
  instructions: { title: '使用说明', body: '从工具页选择功能，按提示录入数据即可。' },
  tips: { title: '养殖小贴士', body: '保持羊舍干燥通风，定期消毒。' },
  'third-sdk': { title: '第三方SDK列表', body: '地图、推送、分享、视频播放组件。' },
  help: { title: '帮助文档', body: '常见问题与操作指南。' },
  'weight-statistics': { title: '称重统计', body: '近30天平均体重稳步增长。' },
  'drinking-statistics': { title: '饮水统计', body: '近7天日均饮水量正常。' },
  feedback: { title: '意见反馈', body: '感谢您的宝贵意见。' },
  notice: { title: '通知详情', body: '系统维护期间部分功能暂停使用，请合理安排工作。' },
  event: { title: '牧场开放日', body: '活动已结束，感谢参与。' },
  'app-update': { title: '版本更新', body: '请前往应用商店更新到最新版本。' },
  'water-meter': { title: '智能水表', body: '今日用水 3.6 吨，较昨日持平。' },
};

function webPage(req: FakeRequest, name: string): RawAnswer {
  const spec = WEB_PAGES[name];
  if (!spec)
    return new RawAnswer(
      '<!doctype html><title>404</title><p>页面不存在</p>',
      'text/html; charset=utf-8',
      404,
    );
  const id = req.query.get('id') ?? '';
  let title = spec.title;
  let body = spec.body;
  if (name === 'article') {
    const article = articleList(req.state).find((a) => String(a.id) === id);
    title = article?.title ?? '资讯不存在';
    body = article?.summary ?? '';
  } else if (id !== '') {
    body = `编号 ${id}：${body}`;
  } else if (req.query.get('deviceId')) {
    body = `设备 ${req.query.get('deviceId')}：${body}`;
  }
  const share = JSON.stringify({ title, description: body, imageUrl: staticUrl(req, 'share_logo') });
  const actions = `<button onclick="share('flutter_share_session')">分享给好友</button>
<button onclick="share('flutter_share_timeline')">分享到朋友圈</button>`;
  // The shared link leaves out the session that the app put into the address.
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}button{margin:12px 8px 0 0;padding:8px 14px}</style></head>
<body><h2>${escapeHtml(title)}</h2><p>${escapeHtml(body)}</p>
${actions}
<script>
// A native web view offers the channels on window; a page framed by the web app posts to its parent.
function post(channel, text) {
  if (window[channel]) window[channel].postMessage(text);
  else parent.postMessage({ channel: channel, message: text }, '*');
}
function share(channel) {
  var u = new URL(location.href);
  u.searchParams.delete('token');
  u.searchParams.delete('tenant_id');
  var m = Object.assign({ linkUrl: u.toString() }, ${share.replace(/</g, '\\u003c')});
  post(channel, JSON.stringify(m));
}
</script></body></html>`;
  return new RawAnswer(html, 'text/html; charset=utf-8');
}

export function systemArea(router: Router): void {
  router.post('/system/config', (req) => ({
    instructions: webUrl(req, 'instructions'),
    customer_service_mobile: '400-806-1234',
    tips: webUrl(req, 'tips'),
    third_sdk: webUrl(req, 'third-sdk'),
    help_doc: webUrl(req, 'help'),
    making_card: `${webUrl(req, 'card')}?id=`,
    breeding_report: `${webUrl(req, 'report')}?id=`,
    sheep_info: `${webUrl(req, 'sheep')}?id=`,
    weight_statistical: `${webUrl(req, 'weight-statistics')}?id=`,
    drinking_statistical: `${webUrl(req, 'drinking-statistics')}?id=`,
    article_detail: `${webUrl(req, 'article')}?id=`,
    feedback: webUrl(req, 'feedback'),
  }));

  router.get(
    '/web/:name',
    (req) => (req.params['name'] === 'sheep' ? sheepWebPage(req) : webPage(req, req.params['name']!)),
    { auth: false },
  );

  router.post('/system/appModules', (req) => toolGrid(req));

  router.post('/system/banner', (req) => banners(req));

  // Listing the messages marks them read.
  router.post('/system/selectUserMessageList', (req) => {
    const messages = systemData(req.state).messages;
    const answer = messages.map((m) => messageJson(req, m));
    for (const m of messages) m.status = 1;
    return answer;
  });

  router.post('/system/selectUnreadMessages', (req) =>
    systemData(req.state).messages.some((m) => m.status === 0),
  );

  router.post('/system/saveFeedback', (req) => {
    const p = paramsOf(req);
    const content = typeof p['content'] === 'string' ? p['content'].trim() : '';
    if (content === '') throw new ServiceError(400, '反馈内容不能为空');
    if (content.length > 500) throw new ServiceError(400, '反馈内容不能超过500字');
    const imgs = typeof p['imgs'] === 'string' && p['imgs'] !== '' ? p['imgs'] : null;
    systemData(req.state).feedback.push({
      content,
      mobile: p['mobile'],
      userName: p['userName'],
      imgs,
      createTime: timeText(0),
    });
    return null;
  });

  router.post('/system/breeds', (req) => {
    const p = paramsOf(req);
    const name = typeof p['breedName'] === 'string' ? p['breedName'].trim() : '';
    let list = CATALOGUE.filter(
      (b) =>
        (name === '' || b.breedName.includes(name)) &&
        (p['breedType'] == null || b.breedType === Number(p['breedType'])),
    );
    if (p['sortType'] != null) {
      const sign = Number(p['sortType']) === 0 ? 1 : -1;
      list = [...list].sort((a, b) => sign * a.breedCode.localeCompare(b.breedCode));
    }
    return list.map((b) => ({ ...b }));
  });

  // Asked by the login page too: no sign-in needed.
  router.post(
    '/system/selectAppLatestVersion',
    (req) => {
      const answer: Record<string, unknown> = {};
      for (const [os, v] of Object.entries(systemData(req.state).versions)) {
        answer[os] = {
          versionName: v.versionName,
          versionCode: v.versionCode,
          updateLog: v.updateLog,
          downloadUrl: v.download ? `${hostOf(req)}/download/${v.download}` : webUrl(req, 'app-update'),
        };
      }
      return answer;
    },
    { auth: false },
  );

  router.get('/sheep/modeDelivery', () =>
    [
      ['自然分娩', '1'],
      ['助产', '2'],
      ['剖腹产', '3'],
    ].map(([label, value]) => ({
      label,
      value,
      dictType: 'mode_delivery',
      colorType: 'default',
      cssClass: '',
    })),
  );

  router.get('/sheep/selectSheepNoIsExist', (req) => {
    const sheepNo = paramsOf(req)['sheepNo'];
    if (typeof sheepNo !== 'string' || sheepNo.trim() === '') throw new ServiceError(400, '耳标号不能为空');
    // The herd is seeded on first use: a check that comes first must see it too.
    return tagTaken(req.state, sheepNo.trim());
  });

  router.get('/sheep/index/dayHint', (req) => ({
    total: DAY_HINTS.length,
    list: DAY_HINTS.map((h, i) => ({
      content: h.content,
      id: 3001 + i,
      jumpType: 1,
      jumpUrl: 'MessagePage',
      sendTime: timeText(i + 1),
      title: h.title,
      status: 0,
      userId: req.userId ?? 0,
    })),
  }));

  router.get('/sheep/index/page', (req) => {
    const list = TODOS.map((t) => ({
      functionCode: t.functionCode,
      hintNumber: t.items.length,
      name: t.name,
      introduction: t.introduction(t.items.length),
      url: staticUrl(req, t.icon),
    }));
    return page(list, paramsOf(req));
  });

  router.get('/sheep/index/detailsList', (req) => {
    const p = paramsOf(req);
    const todo = TODOS.find((t) => t.functionCode === p['functionCode']);
    if (!todo) throw new ServiceError(400, '待办类型不存在');
    const items = todo.items.map((item, i) => ({
      content: item.content,
      id: 4000 + TODOS.indexOf(todo) * 100 + i,
      jumpType: item.jumpUrl === undefined ? 2 : 1,
      jumpUrl: item.jumpUrl ?? '',
      sendTime: timeText(i * 3 + 1),
      title: item.title,
      status: 0,
      userId: req.userId ?? 0,
    }));
    return page(items, p);
  });
}
