import { expect, test } from '@playwright/test';
import { openReportForm, pickPhoto, shots } from './abnormal_support';
import { openTool, receivedAt, resetService } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a refused microphone: the recorder asks for it and records nothing', async ({ page }) => {
  // the user says no to the system's question
  await page.addInitScript(() => {
    navigator.permissions.query = async () => ({ state: 'prompt' }) as PermissionStatus;
    navigator.mediaDevices.getUserMedia = async () => {
      throw new DOMException('refused', 'NotAllowedError');
    };
  });
  await openReportForm(page);
  // the recorder is ready once its encoder has loaded; a press before says so
  await expect(async () => {
    await page.getByRole('button', { name: '按住说话' }).click();
    await expect(page.getByText('请授予麦克风权限后才能录制音频')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: '去设置' })).toHaveCount(0);
  await expect(page.getByText('松开结束录制')).toBeHidden();
  // a photo makes leaving ask first
  await pickPhoto(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('存在未提交数据，确定离开？')).toBeVisible();
});

test('visits: add one with a photo, then correct it without', async ({ page, request }) => {
  await openTool(page, '兽医诊疗', /^治疗管理/);
  const card = page.getByTestId('treatment-tab-0').getByTestId('exception-card').first();
  await card.getByRole('button', { name: '查看' }).click();
  await expect(page.getByTestId('visit-list-card')).toBeVisible();
  await page.getByRole('button', { name: '添加出诊记录' }).click();

  // the symptoms are required
  await page.getByRole('button', { name: '保存出诊记录' }).click();
  await expect(page.getByText('此项不能为空')).toBeVisible();
  await page.getByRole('textbox', { name: '诊疗症状' }).fill('咳嗽');
  await page.getByRole('button', { name: '药品信息' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '青霉素钠注射液' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await pickPhoto(page);
  await page.screenshot({ path: `${shots}/visit_form.png` });
  await page.getByRole('button', { name: '保存出诊记录' }).click();
  const visit = page.getByTestId('visit-record').last();
  await expect(visit).toContainText('咳嗽');
  await expect(visit.getByTestId('photo-attachment')).toBeVisible();
  const created = (await receivedAt(request, '/sheepAbnormal/createVisit')).at(-1)!.body;
  expect(created).toMatchObject({ symptomsType: '咳嗽', drugInformationList: ['11'] });

  await visit.getByRole('button', { name: '修改' }).click();
  await page.getByRole('button', { name: '删除照片' }).click();
  await page.getByRole('button', { name: '保存出诊记录' }).click();
  await expect(page.getByTestId('visit-record').last().getByTestId('photo-attachment')).toHaveCount(0);
  expect((await receivedAt(request, '/sheepAbnormal/update')).at(-1)!.body.image).toBe('');
});

test("a stored report's voice note plays from the service", async ({ page }) => {
  await openTool(page, '兽医诊疗', /^治疗管理/);
  // the first page of the second tab tells which report carries a note
  const listed = page.waitForResponse(
    (r) => r.url().includes('/sheepAbnormal/page') && r.url().includes('treatResult=1'),
  );
  await page.getByRole('tab', { name: /^待复诊/ }).click();
  const { list } = ((await (await listed).json()) as { data: { list: { voiceReportList: string[] }[] } })
    .data;
  const withNote = list.findIndex((r) => r.voiceReportList.length > 0);
  expect(withNote).toBeGreaterThanOrEqual(0);
  const card = page.getByTestId('treatment-tab-1').getByTestId('exception-card').nth(withNote);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: '查看' }).click();
  await page
    .getByTestId('report-info-card')
    .getByRole('button', { name: /^播放语音/ })
    .click();
  await expect(page.getByRole('button', { name: /^正在播放/ })).toBeVisible();
  // the stand-in's note lasts two seconds, then the label shows its length
  await expect(page.getByRole('button', { name: '播放语音 2″' })).toBeVisible({ timeout: 6000 });
  await page.screenshot({ path: `${shots}/treatment_detail.png` });
});
