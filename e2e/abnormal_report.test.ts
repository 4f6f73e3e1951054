import { expect, test, type Page } from '@playwright/test';
import config from '../playwright.config';
import { openReportForm, pickPhoto, shots } from './abnormal_support';
import { fault, receivedAt, resetService } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// The handheld's trigger key reads the tag: the field fills and the sheep is looked up at once.
async function readSheep(page: Page, number: string) {
  await page.evaluate((epc) => {
    const sim = (window as unknown as { __kvUhfSim: { setTags(t: string[]): void; pressTrigger(): void } })
      .__kvUhfSim;
    sim.setTags([epc]);
    sim.pressTrigger();
  }, number);
  await expect(page.getByRole('textbox', { name: '请输入羊只耳标号查询' })).toHaveValue(number);
  await expect(page.getByRole('textbox', { name: '所属栏舍' })).not.toHaveValue('');
  await expect(page.getByRole('textbox', { name: '出生日期' })).not.toHaveValue('');
}

const sheepNo = '15010012345680';

const launch = config.use!.launchOptions!;
test.use({
  permissions: ['microphone'],
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test('reports an abnormality with a state, a voice note that plays and a photo', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openReportForm(page);
  // shorter than the reader's tag offset, the whole code is the ear tag
  await readSheep(page, sheepNo);
  await page.getByRole('group', { name: '异常表现' }).getByRole('button', { name: '腹泻' }).click();

  const record = page.getByRole('button', { name: '按住说话' });
  const box = (await record.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByText('松开结束录制')).toBeVisible();
  await page.waitForTimeout(2200);
  await page.mouse.up();
  await expect(page.getByText('松开结束录制')).toBeHidden();
  const note = page.getByRole('button', { name: /^播放语音/ });
  await expect(note).toBeVisible();
  await note.click();
  await expect(page.getByRole('button', { name: /^正在播放/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^播放语音 2″$/ })).toBeVisible({ timeout: 5000 });

  await pickPhoto(page);
  await page.screenshot({ path: `${shots}/report_form.png` });

  // a refused second upload keeps the photo and the note; the first one is slow enough to see
  const submit = page.getByRole('button', { name: '上报异常' });
  await fault(request, { path: '/system/upload', delayMs: 800, times: 1 });
  await fault(request, { path: '/system/upload', code: 500, msg: '上传失败', times: 1 });
  await submit.click();
  await expect(page.getByText('正在上传附件 1/2')).toBeVisible();
  await expect(page.getByText('上传失败')).toBeVisible();
  await expect(page.getByTestId('photo-tile')).toHaveCount(1);
  await expect(note).toBeVisible();
  expect(await receivedAt(request, '/sheepAbnormal/createAbnormal')).toHaveLength(0);

  await fault(request, { path: '/system/upload', delayMs: 600, times: 2 });
  await fault(request, { path: '/sheepAbnormal/createAbnormal', delayMs: 600, times: 1 });
  await submit.click();
  await expect(page.getByText('正在上传附件 1/2')).toBeVisible();
  await expect(page.getByText('正在上传附件 2/2')).toBeVisible();
  await expect(page.getByText('正在提交')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^异常管理/);
  const first = page.getByTestId('exception-card').first();
  await expect(first).toContainText(sheepNo);
  await expect(first).toContainText('待分配');

  const sent = (await receivedAt(request, '/sheepAbnormal/createAbnormal')).at(-1)!.body;
  expect(sent).toMatchObject({ sheepNo, exceptionType: '1', exceptionState: '4' });
  expect(sent.image).toMatch(/^http/);
  const voice = await request.get((sent.voiceReportList as string[])[0]!);
  const bytes = await voice.body();
  // ADTS, AAC-LC, 16 kHz, one channel
  expect([bytes[0], bytes[1] & 0xf6, bytes[2] >> 6, (bytes[2] >> 2) & 15]).toEqual([0xff, 0xf0, 1, 8]);
  expect(((bytes[2] & 1) << 2) | (bytes[3] >> 6)).toBe(1);
});

test('a lookup that fails while the report is tapped ends in its refusal, never in a success', async ({
  page,
  request,
}) => {
  await openReportForm(page);
  await readSheep(page, sheepNo);
  await page.getByRole('group', { name: '异常表现' }).getByRole('button', { name: '腹泻' }).click();
  // the tap takes the focus from the ear-tag field, whose lookup answers late with a failure
  await page.getByRole('textbox', { name: '请输入羊只耳标号查询' }).click();
  await fault(request, {
    path: '/sheepAbnormal/getSheepBaseInfo',
    delayMs: 400,
    code: 500,
    msg: '服务繁忙',
    times: 1,
  });
  await page.getByRole('button', { name: '上报异常' }).click();
  // the lookup's failure toast gives way at once to the refusal
  await expect(page.getByText('请输入羊只耳标号查询', { exact: true })).toBeVisible();
  await expect(page.getByText('操作成功')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '异常上报' })).toBeVisible();
  expect(await receivedAt(request, '/sheepAbnormal/createAbnormal')).toHaveLength(0);
  await expect(page.getByRole('textbox', { name: '所属栏舍' })).toHaveValue('');
});
