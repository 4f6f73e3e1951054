// News: the categories and a few dozen articles, paged and searched by title and category.
import { ServiceError, page, paramsOf, type FakeRequest, type Router } from '../server.ts';
import type { FarmState } from '../state.ts';

/**
 * Builds a fixed set of news articles and answers the category list and the paged article search.
 * seedArticles turns TITLES into dated records, articleList keeps them in the farm state under
 * 'headlines', and the search filters that list before paging it. Articles hold a bare cover name,
 * which becomes a full URL only when an answer is built, because the host comes from the request.
 * The summary is stored but left out of the search answer.
 */
export interface Article {
  id: number;
  title: string;
  /** 0 title only, 1 small cover, 2 large cover. */
  articleType: number;
  createTime: string;
  source: string;
  recommended: number;
  /** Picture name under /static, or none. */
  cover: string | null;
  /** The category's value. */
  newsType: string;
  summary: string;
}

/**
 * Each value must also be a key of TITLES, since that key becomes the article's newsType and is
 * what the search compares.
 */
export const NEWS_TYPES = [
  { label: '行业资讯', value: '1' },
  { label: '养殖技术', value: '2' },
  { label: '疫病防治', value: '3' },
  { label: '政策法规', value: '4' },
  { label: '市场行情', value: '5' },
];

const TITLES: Record<string, string[]> = {
  '1': [
    '内蒙古肉羊产业集群建设取得新进展',
    '全国羊肉产量连续五年稳步增长',
    '智慧牧场：耳标与称重设备让管理更精细',
    '湖羊养殖规模化趋势明显，龙头企业加快布局',
    '草原生态保护补助奖励政策惠及牧民',
    '种羊场数字化改造经验交流会召开',
    '肉羊良种繁育体系建设再上新台阶',
    '牧区冬春季饲草储备情况调查',
  ],
  '2': [
    '母羊妊娠期营养管理要点',
    '羔羊早期断奶技术与补饲方案',
    '育肥羊全混合日粮配制方法',
    '冬季羊舍保温与通风如何兼顾',
    '种公羊科学饲养与采精管理',
    '提高母羊产羔率的五项措施',
    '青贮饲料制作与品质鉴定',
    '羊只体尺测定的标准操作流程',
  ],
  '3': [
    '春季羊只防疫要点：口蹄疫与羊痘疫苗接种安排',
    '布鲁氏菌病的监测与净化',
    '羔羊腹泻的预防与治疗',
    '羊传染性胸膜肺炎防控技术',
    '夏季羊群体内外寄生虫驱虫指南',
    '小反刍兽疫免疫程序推荐',
    '羊快疫与肠毒血症的鉴别诊断',
  ],
  '4': [
    '畜禽养殖废弃物资源化利用新规解读',
    '动物防疫法修订要点速览',
    '种畜禽生产经营许可证办理指南',
    '肉羊养殖保险政策问答',
    '基础母羊扩群补贴申报说明',
    '草畜平衡管理办法解读',
  ],
  '5': [
    '本周活羊收购价格小幅上涨',
    '羊肉批发价格周报',
    '饲料原料价格走势分析：玉米与豆粕',
    '节前羊肉消费需求旺盛，价格高位运行',
    '种羊交易市场行情观察',
    '羊毛羊绒价格季度回顾',
  ],
};

const SOURCES = [
  '畜牧技术推广站',
  '农业农村部',
  '中国畜牧业协会',
  '草原红牧场',
  '兽医卫生监督所',
  '农民日报',
];

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * order runs on across categories while i restarts in each, and both set the age, type and source
 * of an article. The first title of each category is the recommended one.
 */
function seedArticles(): Article[] {
  const articles: Article[] = [];
  const now = Date.now();
  let id = 300;
  let order = 0;
  for (const [newsType, titles] of Object.entries(TITLES)) {
    titles.forEach((title, i) => {
      // Ages are in hours. The third title of category 1 has order 2 and i 2, so it is 2 * 29 + 2
      // * 7 = 72 hours old. Categories overlap in time: the last of category 1 is 252 hours old,
      // the first of category 2 only 232, hence the sort at the end.
      const at = new Date(now - (order * 29 + i * 7) * 3_600_000);
      const articleType = (order + i) % 3;
      // The id is raised first, so source and cover below use the new value. The second article
      // has id 302, i 1 and type 2: its source index is 303 % 6 = 3 and its cover news_3.
      articles.push({
        id: ++id,
        title,
        articleType,
        createTime: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`,
        source: SOURCES[(id + i) % SOURCES.length]!,
        recommended: i === 0 ? 1 : 0,
        cover: articleType === 0 ? null : `news_${(id % 12) + 1}`,
        newsType,
        summary: `${title}。本文由${SOURCES[(id + i) % SOURCES.length]}整理，供养殖户参考。`,
      });
      order++;
    });
  }
  // newest first, as the service lists them
  return articles.sort((a, b) => b.createTime.localeCompare(a.createTime));
}

/**
 * The order set at seeding carries through to the answers, as the search only filters.
 */
export function articleList(state: FarmState): Article[] {
  return state.seed('headlines', seedArticles);
}

function coverUrl(req: FakeRequest, cover: string | null): string | null {
  if (cover === null) return null;
  const host = String(req.headers['host'] ?? '127.0.0.1');
  return `http://${host}/app-api/static/${cover}.png`;
}

export function headlinesArea(router: Router): void {
  router.get('/system/getNewsType', () =>
    NEWS_TYPES.map((t) => ({ ...t, dictType: 'news_type', colorType: null, cssClass: null })),
  );

  router.post('/system/articles', (req) => {
    const p = paramsOf(req);
    if (p['pageNo'] === undefined || p['pageSize'] === undefined)
      throw new ServiceError(400, '分页参数不能为空');
    // A title that is not text counts as no filter, and so does one made of spaces.
    const title = typeof p['title'] === 'string' ? p['title'].trim() : '';
    // Converted to text so that a category sent as the number 2 matches "2".
    const newsType = p['newsType'] === undefined || p['newsType'] === null ? '' : String(p['newsType']);
    const found = articleList(req.state).filter(
      (a) => (title === '' || a.title.includes(title)) && (newsType === '' || a.newsType === newsType),
    );
    const answer = page(found, p);
    return {
      total: answer.total,
      list: answer.list.map((a) => ({
        id: a.id,
        title: a.title,
        articleType: a.articleType,
        createTime: a.createTime,
        source: a.source,
        recommended: a.recommended,
        coverImg: coverUrl(req, a.cover),
        newsType: a.newsType,
      })),
    };
  });
}
