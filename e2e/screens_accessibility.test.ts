// Every routed screen, its add form and its dialogs, reached by the taps a user makes and checked
// by axe as drawn: no serious or critical finding anywhere.
import { createRequire } from 'node:module';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openSignedInTool, resetService, signIn, tab } from './support';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The serious and critical findings of axe on the page as it is drawn, each with its nodes. */
async function findings(page: Page): Promise<string[]> {
  // A web page's or a camera's stream never falls quiet.
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
  // Fades, ripples and toasts end first.
  await page.waitForTimeout(600);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // Landmark regions are a document's matter, not a phone screen's.
    const result = await axe.run(document, { rules: { region: { enabled: false } } });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)} ${n.failureSummary ?? ''}`));
  });
}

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
    .waitFor({ timeout: 700 })
    .then(() => true)
    .catch(() => false);
  if (!asked) return;
  expect.soft(await findings(page), 'leave question').toEqual([]);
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
      expect.soft(await findings(page), screen).toEqual([]);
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

// axe is put into the page beside the app's own scripts, which the page's policy would refuse.
test.use({ bypassCSP: true });

test.beforeEach(async ({ request, page }) => {
  await resetService(request);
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
        const sim = (window as unknown as { __aliPushSim: { openNotification(n: object): Promise<unknown> } })
          .__aliPushSim;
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
