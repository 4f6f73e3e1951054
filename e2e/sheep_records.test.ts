/*
 * Covers the sheep list, birth registration, the animal's embedded web page and the detail page
 * opened by a notification. The tests drive the screens by taps, by a simulated tag reader and by
 * a simulated push service, and they also read back the requests the test service recorded. The
 * list starts at 102 animals after each reset, and later titles are worked out from that number.
 * Order matters around faults and reader failures: they are set before the step that should run
 * into them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { failReaderInit, pressTrigger, receivedPaths, resetService, service, signIn, tab } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const shots = '/tmp/sheep_shots';
/**
 * Gives the tag at an offset: tag(80) is 15010012345680, whose last eight characters are 12345680.
 */
const tag = (n: number) => `1501001234${5600 + n}`;
/**
 * Returns the bodies of the recorded list queries in the order received, so at(-1) is the latest
 * search or page request.
 */
const listRequests = async (request: APIRequestContext) =>
  ((await (await request.get(`${service}/__control/received`)).json()) as { path: string; body: any }[])
    .filter((r) => r.path === '/sheep/querySheepList')
    .map((r) => r.body as Record<string, unknown>);

/** Opens a tool of the tool grid; the page's chunk loads on the first tap. */
async function openTool(page: Page, tool: string, heading: string | RegExp) {
  await tab(page, '工具').click();
  const button = page.getByRole('button', { name: tool, exact: true });
  await expect(button).toBeVisible();
  await button.click();
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible({ timeout: 10_000 });
}

async function openSheepList(page: Page) {
  await signIn(page);
  await openTool(page, '羊只管理', '羊只管理(102)');
}

// A card is named by its tag, then its pen and weight.
const card = (page: Page, number: string) =>
  page.getByRole('button', { name: new RegExp(`^${number}(\\s|$)`) });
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
      // The tag is loaded before the trigger is pressed, since the press reads whatever the
      // simulator holds at that moment.
      sim.setTags([epc]);
      sim.pressTrigger();
    },
    `E280110000000000${tag(80).slice(-8)}`,
  );
  // The EPC is 16 leading characters followed by 12345680. That eight-character tail is what lands
  // in the field, and it is enough to find the animal with the full tag 15010012345680.
  await expect(searchField(page)).toHaveValue(tag(80).slice(-8));
  await expect(page.getByRole('heading', { name: '羊只管理(1)', level: 1 })).toBeVisible();
  await expect(card(page, tag(80))).toBeVisible();
  await page.getByRole('button', { name: '清除' }).click();
  await expect(page.getByRole('heading', { name: '羊只管理(102)', level: 1 })).toBeVisible();

  await page.getByRole('button', { name: '高级搜索' }).click();
  await page.getByRole('combobox', { name: '品种' }).click();
  await page.getByRole('option', { name: '小尾寒羊' }).click();
  const found = page.getByRole('heading', { name: /^羊只管理\(\d+\)$/, level: 1 });
  // The title still reads 102 until the filtered answer arrives, so waiting for it to change keeps
  // the next line from reading the old total.
  await expect(found).not.toHaveText('羊只管理(102)');
  await page.screenshot({ path: `${shots}/list_breed.png` });
  const breedTotal = Number((await found.textContent())!.match(/\d+/)![0]);
  // A page holds 20 animals, so the breed needs more than 20 for a second page to exist.
  expect(breedTotal).toBeGreaterThan(20);

  // Scrolling down asks for page 2 with the same filter.
  const grid = page.locator('[data-virtuoso-scroller]');
  // Scrolls up to ten times and stops once the latest query asks for page 2. The short pause gives
  // each scroll time to send its request before the record is read again.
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
  // The fault is planted before signing in, so the first list query already meets it.
  await request.post(`${service}/__control/fault`, {
    data: { path: '/sheep/querySheepList', code: 500, msg: '系统异常' },
  });
  await signIn(page);
  await openTool(page, '羊只管理', '羊只管理(0)');
  await expect(page.getByText('加载失败，请稍后重试')).toBeVisible();
  await expect(page.getByRole('heading', { name: '羊只管理(0)', level: 1 })).toBeVisible();
});

async function openBirthRegister(page: Page) {
  await signIn(page);
  await openTool(page, '羔羊登记', '出生登记');
}

/**
 * The same words may appear more than once in the document, for instance as a field's hint, so the
 * last match is taken as the toast.
 */
const centreToast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

async function choose(page: Page, field: string | RegExp, option: string) {
  await page.getByRole('combobox', { name: field }).click();
  // The exact name keeps 7号羊舍 from also matching a pen such as 17号羊舍.
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('birth registration: a taken tag stops the save; an issued number registers the lamb, listed first', async ({
  page,
}) => {
  await openBirthRegister(page);
  await page.screenshot({ path: `${shots}/birth_empty.png`, fullPage: true });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(centreToast(page, '请输入耳标号')).toBeVisible();

  const tagField = page.getByRole('textbox', { name: '输入耳标号' });
  // tag(50) already belongs to an animal, so the save is stopped by a different message from the
  // one for an empty field.
  await tagField.fill(tag(50));
  await tagField.blur();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(centreToast(page, '请输入正确的耳标号')).toBeVisible();

  await page.getByRole('button', { name: '获取耳标号' }).click();
  // This wait is essential: the old value 15010012345650 also fits the pattern checked below, so
  // reading too early would pass with the taken tag.
  await expect(tagField).not.toHaveValue(tag(50));
  const issued = await tagField.inputValue();
  expect(issued).toMatch(/^150100\d{8}$/);
  await choose(page, '品种', '湖羊');
  await choose(page, '所属栏舍', '7号羊舍');
  await page.getByRole('textbox', { name: '母亲耳标' }).fill(tag(20));
  await page.getByRole('textbox', { name: '母亲耳标' }).blur();
  // The test does not choose a delivery type, so this checks the form's preset.
  await expect(page.getByRole('combobox', { name: '分娩方式' })).toHaveText('自然分娩');
  await page.screenshot({ path: `${shots}/birth_filled.png`, fullPage: true });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(centreToast(page, '保存成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '出生登记', level: 1 })).toBeHidden();

  await page.getByRole('button', { name: '羊只管理' }).click();
  await expect(page.getByRole('heading', { name: '羊只管理(103)', level: 1 })).toBeVisible();
  // The list draws the rows near the viewport, so finding the card without scrolling shows that
  // the new lamb stands near the top.
  await expect(card(page, issued)).toBeVisible();
});

test('birth registration: of its three ear-tag fields only the focused one answers the trigger key', async ({
  page,
  request,
}) => {
  await openBirthRegister(page);
  const own = page.getByRole('textbox', { name: '输入耳标号' });
  const mother = page.getByRole('textbox', { name: '母亲耳标' });
  const father = page.getByRole('textbox', { name: '父亲耳标' });
  // The ear tag is the EPC's last 8 characters.
  const epc = (number: string) => `E280110000000000${number}`;

  await mother.focus();
  await pressTrigger(page, epc('00000020'));
  await expect(mother).toHaveValue('00000020');
  // The read asks for the mother's check at once.
  await expect.poll(() => receivedPaths(request)).toContain('/sheep/querySheepNo/1/00000020');
  // The read must reach the focused field alone, so the other two stay empty.
  await expect(own).toHaveValue('');
  await expect(father).toHaveValue('');

  await own.focus();
  await pressTrigger(page, epc('00000031'));
  await expect(own).toHaveValue('00000031');
  await expect(mother).toHaveValue('00000020');

  // With none of them focused none answers.
  await own.blur();
  // The number of requests is noted before the press, so that any check set off by it would show
  // up as a difference.
  const paths = (await receivedPaths(request)).length;
  await pressTrigger(page, epc('00000042'));
  // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
  // reaction time to appear.
  await page.waitForTimeout(300);
  await expect(own).toHaveValue('00000031');
  await expect(father).toHaveValue('');
  await expect(mother).toHaveValue('00000020');
  expect((await receivedPaths(request)).length).toBe(paths);
});

test('a reader that failed to open is tried again at the next tap and trigger press', async ({ page }) => {
  await signIn(page);
  // The failure is switched on before the list opens, so the reader cannot be opened until it is
  // switched off again below.
  await failReaderInit(page);
  await openTool(page, '羊只管理', '羊只管理(102)');
  await page.getByRole('button', { name: '读取耳标' }).filter({ visible: true }).click();
  await expect(page.getByText('耳标读取模块仅限手持机使用！')).toBeVisible();
  await failReaderInit(page, false);
  // The page is not reloaded in between, so the read succeeds only if the app tries to open the
  // reader again after its earlier failure.
  await pressTrigger(page, `E280110000000000${tag(80).slice(-8)}`);
  await expect(searchField(page)).toHaveValue(tag(80).slice(-8));
  await expect(card(page, tag(80))).toBeVisible();
});

test('an animal web page: 编辑 saves and the page shows it; 删除 closes it and the list loses the animal', async ({
  page,
}) => {
  await openSheepList(page);
  await searchField(page).fill(tag(90));
  await searchField(page).press('Enter');
  await card(page, tag(90)).click();
  await expect(page.getByRole('heading', { name: '羊只详细', level: 1 })).toBeVisible();
  // The frame is looked up again at each use, so this constant also works after the embedded page
  // has been refreshed.
  const web = page.frameLocator('iframe');
  await expect(web.getByText(tag(90), { exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/web_page.png` });

  await web.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByRole('heading', { name: '羊只编辑', level: 1 })).toBeVisible();
  await page.screenshot({ path: `${shots}/edit.png` });
  await choose(page, '所属栏舍', '8号羊舍');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(centreToast(page, '保存成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '羊只详细', level: 1 })).toBeVisible();
  // The embedded page must show the new pen by itself, as the test does not reopen it after the
  // save.
  await expect(web.locator('[data-field="栏舍"]')).toHaveText('8号羊舍');

  await web.getByRole('button', { name: '删除' }).click();
  // The delete button sits inside the frame, but the question is answered in the app's own page,
  // which is where this lookup searches.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // The search for the deleted animal is still in force, so the list shows 0. Clearing it gives
  // 101, one fewer than the initial 102.
  await expect(page.getByRole('heading', { name: '羊只管理(0)', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: '清除' }).click();
  await expect(page.getByRole('heading', { name: '羊只管理(101)', level: 1 })).toBeVisible();
});

test('the detail page from a notification, edited', async ({ page }) => {
  await signIn(page);
  await page.evaluate((number) => {
    const sim = (window as unknown as { __aliPushSim: { openNotification(n: object): Promise<unknown> } })
      .__aliPushSim;
    // The returned promise is deliberately not awaited, and the heading below is what shows that
    // the page opened. The param travels as a JSON string, not as an object.
    void sim.openNotification({
      title: '羊只提醒',
      extra: { type: '1', jumpUrl: 'SheepDetailPage', param: JSON.stringify({ number }) },
    });
  }, tag(30));
  await expect(page.getByRole('heading', { name: '详细信息', level: 1 })).toBeVisible();
  await expect(page.getByText(tag(30), { exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/detail.png` });
  await page.getByRole('button', { name: '编辑', exact: true }).click();
  await expect(page.getByRole('heading', { name: '羊只编辑', level: 1 })).toBeVisible();
  await page.getByRole('textbox', { name: '备注信息：' }).fill('复查体况良好');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: '详细信息', level: 1 })).toBeVisible();
  await expect(page.getByText('复查体况良好')).toBeVisible();
});

test('a refused birth save keeps every field, and the next save succeeds', async ({ page, request }) => {
  await openBirthRegister(page);
  const tagField = page.getByRole('textbox', { name: '输入耳标号' });
  await tagField.fill('15010099990001');
  await tagField.blur();
  await choose(page, '品种', '小尾寒羊');
  await choose(page, '所属栏舍', '7号羊舍');
  await page.getByRole('textbox', { name: '主要特征：' }).fill('双羔之一');
  await page.getByRole('textbox', { name: '母亲耳标' }).fill(tag(21));
  await page.getByRole('textbox', { name: '母亲耳标' }).blur();
  // The fault is set once the form is filled and is used up by the first save, so the second save
  // goes through.
  await request.post(`${service}/__control/fault`, {
    data: { path: '/sheep/regNewSheepInfo', code: 500, msg: '系统繁忙', times: 1 },
  });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(centreToast(page, '系统繁忙')).toBeVisible();
  await expect(tagField).toHaveValue('15010099990001');
  await expect(page.getByRole('combobox', { name: '品种' })).toHaveText('小尾寒羊');
  await expect(page.getByRole('textbox', { name: '主要特征：' })).toHaveValue('双羔之一');
  await expect(page.getByRole('textbox', { name: '母亲耳标' })).toHaveValue(tag(21));
  // Nothing is entered again before this save, so its success shows that the values kept after the
  // refusal are complete.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(centreToast(page, '保存成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '出生登记', level: 1 })).toBeHidden();
});
