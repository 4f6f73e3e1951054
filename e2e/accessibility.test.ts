// The app's screens checked by axe in the browser: names of controls, labels, headings and
// contrast, as the Lighthouse audit checks them.
import { createRequire } from 'node:module';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  declineUpdateOffers,
  loginButton,
  mainPage,
  openSignedInTool,
  resetService,
  signIn,
  submitSignIn,
  tab,
} from './support';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Finding {
  rule: string;
  nodes: string[];
}

/** What axe finds on the page as it is drawn; `seriousOnly`: its serious and critical findings alone. */
async function findings(page: Page, seriousOnly = false): Promise<Finding[]> {
  // Fades, ripples and toasts end first; a web page's or a camera's stream never falls quiet.
  await page.waitForLoadState('networkidle', { timeout: 1000 }).catch(() => undefined);
  await page.waitForTimeout(seriousOnly ? 300 : 800);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async (seriousOnly) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // Landmark regions are a document's matter, not a phone screen's.
    const result = await axe.run(document, { rules: { region: { enabled: false } } });
    return result.violations
      .filter((v) => !seriousOnly || v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.html}: ${n.failureSummary ?? ''}`),
      }));
  }, seriousOnly);
}

// axe is put into the page beside the app's own scripts, which the page's policy would refuse.
test.use({ bypassCSP: true });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the account pages and the four tabs have named controls, ordered headings and readable text', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await declineUpdateOffers(page);
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: '同意', exact: true })).toBeVisible({ timeout: 10_000 });
  expect(await findings(page), 'first start').toEqual([]);

  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(loginButton(page)).toBeVisible();
  expect(await findings(page), 'login page').toEqual([]);

  await page.getByRole('button', { name: '忘记密码？', exact: true }).click();
  await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();
  expect(await findings(page), 'reset page').toEqual([]);

  await page.goBack();
  await submitSignIn(page, '13800138000', 'farm1234');
  await expect(mainPage(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
  expect(await findings(page), 'equipment tab').toEqual([]);

  for (const [label, ready] of [
    ['工具', () => page.getByTestId('main-tab-1').getByRole('heading', { level: 2 }).first()],
    ['头条', () => page.getByTestId('headlines-card').first()],
    ['我的', () => page.getByText('个人资料', { exact: true })],
  ] as const) {
    await tab(page, label).click();
    await expect(ready()).toBeVisible();
    expect(await findings(page), `${label} tab`).toEqual([]);
  }
});

/** How many elements of that role and name Chromium offers to assistive technology. */
async function offered(page: Page, role: string, name: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes.filter((n) => !n.ignored && n.role?.value === role && n.name?.value === name).length;
  } finally {
    await cdp.detach();
  }
}

test('a tab out of sight is out of reach: its controls are not offered beside the shown tab', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByTestId('equipment-list').getByRole('button').first()).toBeVisible();
  await expect.poll(() => offered(page, 'heading', '草原红牧场')).toBe(1);
  await tab(page, '工具').click();
  await expect(page.getByTestId('main-tab-1').getByRole('heading', { level: 2 }).first()).toBeVisible();
  // The equipment tab is kept alive beside the pager, but neither read out nor focusable.
  await expect(page.getByTestId('main-tab-0')).toHaveAttribute('data-built', 'true');
  await expect.poll(() => offered(page, 'heading', '草原红牧场')).toBe(0);
  // From the top of the page the keyboard goes to the shown tab first, not to the one beside.
  await page.evaluate(() => {
    document.body.tabIndex = -1;
    document.body.focus();
  });
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('main-tab-1').locator(':focus')).toHaveCount(1);
});

// Every routed screen, its add form and its dialogs, reached by the taps a user makes (or the
// notification that opens it): no serious or critical finding anywhere.
// Covered pages stay in the document, hidden.
const shown = (page: Page) => page.locator('body');
const heading = (page: Page, title: string | RegExp) =>
  page.getByRole('heading', { name: title, level: 1, exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  shown(page).getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const testId = (id: string) => (page: Page) => page.getByTestId(id).filter({ visible: true }).first();
const dialog = (page: Page) => page.getByRole('dialog').filter({ visible: true });

/** One screen of a walk: how the user gets there from the screen before, and what is audited. */
type Step = [screen: string, reach: (page: Page) => Promise<unknown>];

/**
 * Taps `target` (a button's name, or a control found on the page) until the page titled `title`
 * shows: a tap while a page slides in may miss.
 */
const open =
  (
    target: string | RegExp | ((page: Page) => Locator),
    title: string | RegExp | ((page: Page) => Locator),
  ): Step[1] =>
  async (page) => {
    const control = typeof target === 'function' ? target(page) : button(page, target);
    const shows = typeof title === 'function' ? title(page) : heading(page, title);
    await expect(async () => {
      if (!(await shows.isVisible())) await control.click({ timeout: 2000 });
      await expect(shows).toBeVisible({ timeout: 3000 });
    }).toPass({ timeout: 15_000 });
  };

/** Taps `name` and waits for the dialog or sheet it opens. */
const opens =
  (name: string | RegExp): Step[1] =>
  async (page) => {
    await button(page, name).click();
    await expect(dialog(page).first()).toBeVisible();
  };

/** Unfolds the search bar's filters (and folds them again). */
const filters: Step[1] = async (page) => {
  const toggle = button(page, '高级搜索');
  const open = (await toggle.getAttribute('aria-expanded')) === 'true';
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', String(!open));
};

/** Back; a form that asks before it is left has its question audited, and is left. */
const back: Step[1] = async (page) => {
  await button(page, '返回').click();
  const asked = await dialog(page)
    .waitFor({ timeout: 400 })
    .then(() => true)
    .catch(() => false);
  if (!asked) return;
  expect.soft(await findings(page, true), 'leave question').toEqual([]);
  await confirm(page);
};
const confirm: Step[1] = async (page) => {
  await dialog(page).getByRole('button', { name: '确定', exact: true }).first().click();
  await expect(dialog(page)).toHaveCount(0);
};
const cancel: Step[1] = async (page) => {
  await dialog(page).getByRole('button', { name: '取消', exact: true }).first().click();
  await expect(dialog(page)).toHaveCount(0);
};
const escape: Step[1] = async (page) => {
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
};

/** Walks the steps from where the page is, auditing the screen after each that names one. */
async function walk(page: Page, steps: (Step | Step[1])[]): Promise<void> {
  for (const step of steps) {
    if (typeof step === 'function') {
      await step(page);
      continue;
    }
    const [screen, reach] = step;
    await test.step(screen, async () => {
      await reach(page);
      expect.soft(await findings(page, true), screen).toEqual([]);
    });
  }
}

/** A tool of the tool grid, its list audited, then the steps from there, and back to the grid. */
function tool(name: string, title: string | RegExp, ...steps: (Step | Step[1])[]): (Step | Step[1])[] {
  return [
    [name, (page) => openSignedInTool(page, name, title)],
    ...steps,
    async (page) => {
      // Back to the main page, however deep the steps went.
      await expect(async () => {
        const leave = dialog(page).getByRole('button', { name: '确定', exact: true });
        const backButton = button(page, '返回');
        if (await leave.isVisible()) await leave.click({ timeout: 2000 });
        else if (await backButton.isVisible()) await backButton.click({ timeout: 2000 });
        await expect(page.locator('[data-main-page]')).toBeVisible({ timeout: 1000 });
        await expect(heading(page, /./).and(page.locator('[data-main-page] h1'))).toBeVisible({
          timeout: 1000,
        });
      }).toPass({ timeout: 15_000 });
    },
  ];
}

test.describe('every screen', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('the sheep records screens', async ({ page }) => {
    test.setTimeout(120_000);
    await walk(page, [
      ...tool('羊只管理', /^羊只管理\(/, ['sheep search filters', filters], filters, [
        'sheep web page',
        open(/^15010012345\d+\s/, '羊只详细'),
      ]),
      ...tool('羊舍管理', /^羊舍管理\(/, ['new pen dialog', opens('新增羊舍')], cancel),
      ...tool('品种管理', '品种管理', ['breeds in edit mode', (page) => button(page, '编辑').click()]),
      ...tool('羔羊登记', '出生登记'),
      ...tool('引种登记', '入栏'),
      ...tool('转栏管理', /^转移栏舍\(/),
      ...tool('补打耳标', '补打耳标'),
      ...tool('断奶管理', '断奶管理'),
      ...tool('出栏管理', /^出栏记录\(/, ['exit form', open('添加出栏记录', '出栏')], back, [
        'exit detail',
        open('详情', '出栏详情'),
      ]),
      ...tool('种羊卡片', '种羊制卡'),
      ...tool('消息', '消息'),
    ]);
  });

  test('the breeding screens', async ({ page }) => {
    test.setTimeout(120_000);
    await walk(page, [
      ...tool('配种记录', /^配种记录\(/, ['mating form', open('添加配种记录', '添加配种')], back, [
        'mating detail',
        open('详情', '配种详情'),
      ]),
      ...tool('孕检记录', /^孕检管理\(/, ['pregnancy check form', open('添加孕检记录', '孕检登记')], back, [
        'pregnancy check detail',
        open('详情', '妊检详细'),
      ]),
      ...tool('采精记录', /^采精检测\(/, ['semen collection detail', open('详情', '采精记录详细')], back, [
        'semen collection form',
        open('添加采精记录', '添加采精记录'),
      ]),
      ...tool('性能测定', /^性能测定\(/, ['measurement detail', open('详情', '性能测定')], back, [
        'measurement form',
        open('添加测定', '性能测定'),
      ]),
      ...tool('育种报告', '育种报告'),
    ]);
  });

  test('the health screens', async ({ page }) => {
    test.setTimeout(120_000);
    await walk(page, [
      ...tool('防疫管理', '防疫管理', ['vaccine detail', open(testId('vaccine-card'), '疫苗详情')], back, [
        'vaccination by pen',
        open((page) => testId('vaccine-card')(page).getByRole('button', { name: '接种' }), '疫苗接种'),
      ]),
      ...tool(
        '布病检测',
        /^布病检测\(/,
        ['blood sample detail', open('详情', '布病检测详情')],
        back,
        ['blood sample result form', open('结果录入', '结果录入')],
        back,
        ['blood sample form', open('添加采血记录', '添加检测记录')],
      ),
      ...tool(
        '异常上报',
        /^异常管理\(/,
        ['abnormality filters', opens('筛选')],
        escape,
        ['abnormality detail', open(testId('exception-card'), '异常详情')],
        back,
        ['abnormality report form', open('上报异常', '异常上报')],
      ),
      ...tool(
        '兽医诊疗',
        '治疗管理',
        ['treatment detail', open('查看', (page) => button(page, '添加出诊记录'))],
        [
          'visit form',
          open('添加出诊记录', (page) =>
            page.getByText('出诊记录', { exact: true }).filter({ visible: true }).first(),
          ),
        ],
      ),
    ]);
  });

  test('the equipment screens', async ({ page }) => {
    test.setTimeout(120_000);
    const device = (name: string) => (page: Page) =>
      page.getByTestId('equipment-list').getByRole('button', { name });
    const toMain: Step[1] = async (page) => {
      while (await button(page, '返回').isVisible()) await button(page, '返回').click();
    };
    await walk(page, [
      ['to-do list', open((page) => page.getByText('孕检提醒', { exact: true }), '孕检提醒')],
      back,
      ['sensor', open(device('1号羊舍环境监测'), '环境监测')],
      ['sensor history', open((page) => testId('real-time-data')(page).getByRole('button').first(), '温度')],
      toMain,
      ['scale', open(device('1号羊舍称重台'), '智能称重')],
      ['real-time weighings', open('实时数据', '实时数据')],
      ['weighing readings', open(testId('real-time-card'), '日称重详细')],
      back,
      back,
      ['daily weighings', open('日称重数', '日称重数')],
      back,
      toMain,
      ['camera', open(device('1号羊舍监控'), '视频监控')],
      toMain,
    ]);
  });

  test('the mine screens', async ({ page }) => {
    test.setTimeout(120_000);
    const row = (name: string) => (page: Page) => button(page, new RegExp(`^${name}`));
    await walk(page, [
      async (page) => tab(page, '我的').click(),
      ['profile', open(row('个人资料'), '个人资料')],
      back,
      ['password change', open(row('修改密码'), '修改密码')],
      back,
      ['pasture', open(row('牧场信息'), '牧场信息')],
      back,
      ['help', open(row('使用帮助'), '使用帮助')],
      back,
      ['feedback', open(row('意见反馈'), '意见反馈')],
      back,
      ['settings', open(row('设置'), '设置')],
      ['reader settings', open(row('RFID识别设置'), 'RFID设置')],
      back,
      back,
    ]);
  });

  test('the screens a notification opens', async ({ page }) => {
    const notify = (jumpUrl: string, param?: object) => (page: Page) =>
      page.evaluate(
        ([jumpUrl, param]) => {
          const sim = (
            window as unknown as { __aliPushSim: { openNotification(n: object): Promise<unknown> } }
          ).__aliPushSim;
          void sim.openNotification({ title: '提醒', extra: { type: '1', jumpUrl, param } });
        },
        [jumpUrl, param === undefined ? undefined : JSON.stringify(param)] as const,
      );
    const opened =
      (jumpUrl: string, title: string, param?: object): Step[1] =>
      async (page) => {
        await notify(jumpUrl, param)(page);
        await expect(
          page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }),
        ).toBeVisible({
          timeout: 10_000,
        });
      };
    await walk(page, [
      ['sheep detail', opened('SheepDetailPage', '详细信息', { number: '15010012345630' })],
      ['sheep edit form', open('编辑', '羊只编辑')],
      back,
      back,
      ['sign-up page', opened('SignUpPage', '用户注册')],
    ]);
  });
});
