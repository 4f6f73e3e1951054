// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { WorkErrorType, type WorkData } from '@pkg/work';
import { ConceptionType } from '@app/model/common/conception_type';
import { Pagination } from '@app/model/common/pagination';
import { AppModules, Modules } from '@app/model/system/app_modules';
import { Banner } from '@app/model/system/banner';
import { Config } from '@app/model/system/config';
import { Message } from '@app/model/system/message';
import { SystemBreed } from '@app/model/system/system_breed';
import { Todo } from '@app/model/system/todo';
import { lastReceived, overrideRoute, signInAsSeededUser, withStandIn } from '@app/testing/service_harness';
import { AppModulesWork } from './app_modules_work';
import { AppVersionWork } from './app_version_work';
import { BannerWork } from './banner_work';
import { FeedBackWork } from './feed_back_work';
import { GetConfigWork } from './get_config_work';
import { MessageWork } from './message_work';
import { ModeDeliveryWork } from './mode_delivery_work';
import { SelectUnreadMessageWork } from './select_unread_message_work';
import { SheepNoExistWork } from './sheep_no_exist_work';
import { SystemBreedWork } from './system_breed_work';
import { TodayHintWork } from './today_hint_work';
import { TodoDetailListWork } from './todo_detail_list_work';
import { TodoListWork } from './todo_list_work';

/**
 * withStandIn gives back a function, so hooks and tests call service() each time they need the
 * service.
 */
const service = withStandIn();
beforeEach(() => {
  // Some tests change what the service holds, for example by reading the messages, so each one
  // starts again from the seeded state.
  service().state.reset();
  // Requests must carry the bearer token that the table test compares.
  signInAsSeededUser();
});

/**
 * Takes the first item from either shape of result: a Pagination keeps its items in list, other
 * list requests give the array itself. An empty list gives undefined, which fails the
 * toBeInstanceOf checks.
 */
const first = (result: unknown) => (result instanceof Pagination ? result.list[0] : (result as unknown[])[0]);

describe('system requests', () => {
  // Each row describes one request. make builds it inside the test, not while the table is being
  // built. A row without method means POST. query is compared for GET rows and body for POST rows,
  // and result checks the parsed value.
  const cases: {
    name: string;
    make: () => { start(): Promise<WorkData<unknown>> };
    method?: 'GET' | 'POST';
    path: string;
    query?: Record<string, string>;
    body?: unknown;
    result: (result: unknown) => void;
  }[] = [
    {
      name: 'AppModulesWork',
      make: () => new AppModulesWork(),
      path: '/system/appModules',
      result: (r) => {
        const region = first(r) as AppModules;
        expect(region).toBeInstanceOf(AppModules);
        expect(region.modules[0]).toBeInstanceOf(Modules);
        // Joins the modules of all entries, so the two checks below hold wherever in the answer a
        // matching module stands.
        const modules = (r as AppModules[]).flatMap((a) => a.modules);
        // Both kinds of target must be present: a web address with urlType 0, and a page name such
        // as SheepManagePage.
        expect(modules.some((m) => m.urlType === 0 && m.jumpUrl.startsWith('http://'))).toBe(true);
        expect(modules.map((m) => m.jumpUrl)).toContain('SheepManagePage');
      },
    },
    {
      name: 'AppVersionWork',
      make: () => new AppVersionWork(),
      path: '/system/selectAppLatestVersion',
      result: (r) => {
        const android = (r as Record<string, Record<string, unknown>>)['android']!;
        expect(android['downloadUrl']).toMatch(/\/app-api\/download\/app-release\.apk$/);
        // Comparing the key list also pins the order, so an added, missing or moved field fails
        // here.
        expect(Object.keys(android)).toEqual(['versionName', 'versionCode', 'updateLog', 'downloadUrl']);
        expect(r).toHaveProperty('ios');
      },
    },
    {
      name: 'BannerWork',
      make: () => new BannerWork(),
      path: '/system/banner',
      // the hidden banner 7 is dropped, banner 8 without the flag stays; ascending sort
      result: (r) => {
        expect(first(r)).toBeInstanceOf(Banner);
        // The order follows sort and not the id, which is why 6 comes before 5.
        expect((r as Banner[]).map((b) => b.id)).toEqual([6, 5, 8]);
      },
    },
    {
      name: 'FeedBackWork',
      make: () =>
        new FeedBackWork({
          content: '希望增加饲料管理',
          mobile: '13800138000',
          userName: '王建国',
          imgs: 'a.png;b.png',
        }),
      path: '/system/saveFeedback',
      body: { content: '希望增加饲料管理', mobile: '13800138000', userName: '王建国', imgs: 'a.png;b.png' },
      // FeedBackWork has no onExtractResult of its own, so a successful save carries no result.
      result: (r) => expect(r).toBeUndefined(),
    },
    {
      name: 'GetConfigWork',
      make: () => new GetConfigWork(),
      path: '/system/config',
      result: (r) => {
        expect(r).toBeInstanceOf(Config);
        // The port is matched as any number. The link must end in "id=", because callers append
        // the article's id directly to it.
        expect((r as Config).articleDetail).toMatch(
          /^http:\/\/127\.0\.0\.1:\d+\/app-api\/web\/article\?id=$/,
        );
        expect((r as Config).customerMobile).toBe('400-806-1234');
      },
    },
    {
      name: 'MessageWork',
      make: () => new MessageWork(),
      path: '/system/selectUserMessageList',
      result: (r) => expect(first(r)).toBeInstanceOf(Message),
    },
    {
      name: 'ModeDeliveryWork',
      make: () => new ModeDeliveryWork(),
      method: 'GET',
      path: '/sheep/modeDelivery',
      query: {},
      result: (r) => expect(first(r)).toBeInstanceOf(ConceptionType),
    },
    {
      name: 'SelectUnreadMessageWork',
      make: () => new SelectUnreadMessageWork(),
      path: '/system/selectUnreadMessages',
      // Holds although the MessageWork row ran earlier and read the messages, because the state is
      // reset before each test.
      result: (r) => expect(r).toBe(true),
    },
    {
      name: 'SheepNoExistWork',
      make: () => new SheepNoExistWork('15010099999999'),
      method: 'GET',
      path: '/sheep/selectSheepNoIsExist',
      query: { sheepNo: '15010099999999' },
      result: (r) => expect(r).toBe(false),
    },
    {
      name: 'SystemBreedWork',
      make: () => new SystemBreedWork(),
      path: '/system/breeds',
      body: {},
      result: (r) => {
        expect(first(r)).toBeInstanceOf(SystemBreed);
        // the service's order, not re-sorted
        expect((r as SystemBreed[]).map((b) => b.sort)).toEqual((r as SystemBreed[]).map((_, i) => i + 1));
      },
    },
    {
      name: 'TodayHintWork',
      make: () => new TodayHintWork(),
      method: 'GET',
      path: '/sheep/index/dayHint',
      query: {},
      result: (r) => expect(first(r)).toBeInstanceOf(Message),
    },
    {
      name: 'TodoDetailListWork',
      make: () => new TodoDetailListWork({ pageNo: 2, pageSize: 30, functionCode: 'PREGNANCY_REMIND' }),
      method: 'GET',
      path: '/sheep/index/detailsList',
      query: { pageNo: '2', pageSize: '30', functionCode: 'PREGNANCY_REMIND' },
      result: (r) => {
        expect(first(r)).toBeInstanceOf(Message);
        // total counts the items of all pages, list holds this page alone: 36 items at 30 a page
        // leave 36 - 30 = 6 for page 2.
        expect([(r as Pagination<Message>).total, (r as Pagination<Message>).list.length]).toEqual([36, 6]);
      },
    },
    {
      name: 'TodoListWork',
      make: () => new TodoListWork(),
      method: 'GET',
      path: '/sheep/index/page',
      query: { pageNo: '1', pageSize: '100' },
      result: (r) => {
        expect(first(r)).toBeInstanceOf(Todo);
        const todos = (r as Pagination<Todo>).list;
        expect(todos.find((t) => t.functionCode === 'PREGNANCY_REMIND')?.hintNumber).toBe(36);
      },
    },
  ];

  // Takes every row along the same path: start the request, compare what the service received,
  // then check the parsed result.
  it.each(cases)('$name', async ({ make, method = 'POST', path, query, body, result }) => {
    const data = await make().start();
    // A refused request still resolves, with success false, so this has to be checked before the
    // result is used.
    expect(data.success).toBe(true);
    const got = lastReceived(service());
    // The recorded path lacks the "/app-api" prefix that onUrl returns, so the rows leave it out
    // too.
    expect([got.method, got.path]).toEqual([method, path]);
    expect(got.headers['authorization']).toBe('Bearer test-token');
    if (method === 'GET') {
      // There is no fallback here as there is for body, so a GET row without parameters must say
      // query: {}; undefined would not equal an empty query.
      expect(got.query).toEqual(query);
      // A GET sends no body and therefore must not announce a content type.
      expect(got.headers['content-type']).toBeUndefined();
    } else {
      expect(got.query).toEqual({});
      // A POST without parameters still sends an empty JSON object, hence {} for rows that give no
      // body.
      expect(got.body).toEqual(body ?? {});
    }
    result(data.result);
  });
});

describe('system edge cases', () => {
  it('leaves out the filters that are not given', async () => {
    await new FeedBackWork({ content: '好用', mobile: null, userName: null }).start();
    // mobile and userName must arrive as null, while imgs, which was not given, must not appear at
    // all.
    expect(lastReceived(service()).body).toStrictEqual({ content: '好用', mobile: null, userName: null });
    await new SystemBreedWork({ breedName: '', breedType: 0, sortType: null }).start();
    // An empty text and 0 count as given filters; the null sortType is the one left out.
    expect(lastReceived(service()).body).toStrictEqual({ breedName: '', breedType: 0 });
  });

  it('filters and orders the breed catalogue as asked', async () => {
    const goats = (await new SystemBreedWork({ breedType: 0, sortType: 1 }).start()).result!;
    // Makes sure there is enough to compare, since every would also pass on an empty list and a
    // single code is in order by itself.
    expect(goats.length).toBeGreaterThan(2);
    expect(goats.every((b) => b.breedName.includes('山羊'))).toBe(true);
    const codes = goats.map((b) => b.breedCode);
    // The codes must come in descending text order. The copy matters: sort and reverse work in
    // place, so without it codes would be rearranged first and then compared with itself.
    expect(codes).toEqual([...codes].sort().reverse());
    const named = (await new SystemBreedWork({ breedName: '湖' }).start()).result!;
    expect(named.map((b) => b.breedName)).toEqual(['湖羊']);
  });

  it('has no unread messages once the list was read', async () => {
    expect((await new SelectUnreadMessageWork().start()).result).toBe(true);
    // This request is made for its effect in the service: fetching the list marks the messages as
    // read, so the flag goes from true before it to false after it.
    await new MessageWork().start();
    expect((await new SelectUnreadMessageWork().start()).result).toBe(false);
  });

  it('refuses feedback without content with the service() message', async () => {
    // Two blanks count as no content. The refusal comes back as data with the service's own
    // message, not as a thrown error.
    const data = await new FeedBackWork({ content: '  ', mobile: null, userName: null }).start();
    expect([data.success, data.message]).toEqual([false, '反馈内容不能为空']);
  });

  // Each row gives a title, the banners answered and the sort values expected. In the second row
  // banner 1 has no isShow and still stays, and the sorts 2, 1, 2 become 1, 2, 2. Ids are not
  // compared, so the order among equal sorts is left open.
  it.each([
    ['no banner is shown', [{ id: 1, sort: 1, jumpType: 0, isShow: 0 }], []],
    [
      'banners of equal sort',
      [
        { id: 1, sort: 2, jumpType: 0 },
        { id: 2, sort: 1, jumpType: 0, isShow: 1 },
        { id: 3, sort: 2, jumpType: 0, isShow: 1 },
      ],
      [1, 2, 2],
    ],
  ])('banners when %s', async (_, answer, sorts) => {
    overrideRoute(service(), 'post', '/system/banner', () => answer);
    const data = await new BannerWork().start();
    expect(data.result!.map((b) => b.sort)).toEqual(sorts);
  });

  // Each answer has the wrong shape for its reader: a null among the messages, 1 in place of a
  // boolean, a list in place of a map. None may be converted quietly; the request must end with
  // the parse error type.
  it.each([
    ['a list of a null', () => new MessageWork(), '/system/selectUserMessageList', [null]],
    ['a flag as a number', () => new SelectUnreadMessageWork(), '/system/selectUnreadMessages', 1],
    ['a version record as a list', () => new AppVersionWork(), '/system/selectAppLatestVersion', []],
  ] as const)('fails as unreadable on %s', async (_, make, path, answer) => {
    overrideRoute(service(), 'post', path, () => answer);
    expect((await make().start()).errorType).toBe(WorkErrorType.parse);
  });

  it('answers no result for an answer without data', async () => {
    // Null as the whole answer differs from a wrong shape: the request succeeds and the result is
    // undefined, so callers must expect success without a result.
    overrideRoute(service(), 'post', '/system/selectAppLatestVersion', () => null);
    const data = await new AppVersionWork().start();
    expect([data.success, data.result]).toEqual([true, undefined]);
  });

  it('serves the web pages of the configuration, sharing the link without the session', async () => {
    const config = (await new GetConfigWork().start()).result!;
    // The text continues the link: 301 completes its open "id=", and the session values follow as
    // further parameters.
    const response = await fetch(`${config.articleDetail}301&token=test-token&tenant_id=1`);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).toContain('flutter_share_timeline');
    // Looks for the statement that takes the token out of the address; the script is searched as
    // text and not run.
    expect(html).toContain("searchParams.delete('token')");
    // Uses markup as the id. The page must not repeat it as raw HTML, and it still has to answer
    // with its message that the animal does not exist.
    const escaped = await (await fetch(`${config.sheepInfo}<b>x</b>&token=test-token&tenant_id=1`)).text();
    expect(escaped).not.toContain('<b>x</b>');
    expect(escaped).toContain('羊只不存在');
  });
});
