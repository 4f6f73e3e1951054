import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetService, service, signIn, tab } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const shots = '/tmp/sheep_shots';
const tag = (n: number) => `1501001234${5600 + n}`;
const listRequests = async (request: APIRequestContext) =>
  ((await (await request.get(`${service}/__control/received`)).json()) as { path: string; body: any }[])
    .filter((r) => r.path === '/sheep/querySheepList')
    .map((r) => r.body as Record<string, unknown>);

async function openSheepList(page: Page) {
  await signIn(page);
  await tab(page, '工具').click();
  await page.getByRole('button', { name: '羊只管理' }).click();
  await expect(page.getByRole('heading', { name: '羊只管理(102)', level: 1 })).toBeVisible();
}

const card = (page: Page, number: string) => page.getByRole('button', { name: number, exact: true });
const searchField = (page: Page) => page.getByRole('textbox', { name: '请输入羊只耳标号查询' });

test('the sheep list: search by typing and by the trigger key, filter by breed, scroll to page 2', async ({
  page,
  request,
}) => {
  await openSheepList(page);
  await expect(card(page, tag(100))).toBeVisible();
  await page.screenshot({ path: `${shots}/list.png` });

  await searchField(page).fill(tag(90));
  await searchField(page).press('Enter');
  await expect(page.getByRole('heading', { name: '羊只管理(1)', level: 1 })).toBeVisible();
  await expect(card(page, tag(90))).toBeVisible();

  // The handheld's trigger key reads a tag into the search.
  await page.evaluate(
    (epc) => {
      const sim = (window as unknown as { __kvUhfSim: { setTags(t: string[]): void; pressTrigger(): void } })
        .__kvUhfSim;
      sim.setTags([epc]);
      sim.pressTrigger();
    },
    `E280110000000000${tag(80).slice(-8)}`,
  );
  await expect(searchField(page)).toHaveValue(tag(80).slice(-8));
  await expect(page.getByRole('heading', { name: '羊只管理(1)', level: 1 })).toBeVisible();
  await expect(card(page, tag(80))).toBeVisible();
  await page.getByRole('button', { name: '清除' }).click();
  await expect(page.getByRole('heading', { name: '羊只管理(102)', level: 1 })).toBeVisible();

  await page.getByRole('button', { name: '高级搜索' }).click();
  await page.getByRole('combobox', { name: '品种' }).click();
  await page.getByRole('option', { name: '小尾寒羊' }).click();
  const found = page.getByRole('heading', { name: /^羊只管理\(\d+\)$/, level: 1 });
  await expect(found).not.toHaveText('羊只管理(102)');
  await page.screenshot({ path: `${shots}/list_breed.png` });
  const breedTotal = Number((await found.textContent())!.match(/\d+/)![0]);
  expect(breedTotal).toBeGreaterThan(20);

  // Scrolling down asks for page 2 with the same filter.
  const grid = page.locator('[data-virtuoso-scroller]');
  for (let i = 0; i < 10 && (await listRequests(request)).at(-1)?.['pageNo'] !== 2; i++) {
    await grid.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  const last = (await listRequests(request)).at(-1)!;
  // The choice searched with the field's text, emptied by the clear icon.
  expect(last).toEqual({ pageNo: 2, pageSize: 20, number: '', scId: 4 });
});

test('a refused list page shows the error view', async ({ page, request }) => {
  await request.post(`${service}/__control/fault`, {
    data: { path: '/sheep/querySheepList', code: 500, msg: '系统异常' },
  });
  await signIn(page);
  await tab(page, '工具').click();
  await page.getByRole('button', { name: '羊只管理' }).click();
  await expect(page.getByText('加载失败，请稍后重试')).toBeVisible();
  await expect(page.getByRole('heading', { name: '羊只管理(0)', level: 1 })).toBeVisible();
});
