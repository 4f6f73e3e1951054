/*
 * Fills in the entry form for a brought-in animal the way a user of the handheld would: tag
 * reader, pickers, weight dialog, radios and a photo. The same filled form is submitted twice,
 * first against an ordered failure and then for real, which shows that a refusal loses no input.
 * At the end the test compares the body the service received with what was entered and looks at
 * the herd's total.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { fault, openTool, receivedAt, resetService } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const shots = '/tmp/entry_shots';
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAYAAACp8Z5+AAAAEklEQVR4nGNw6vr6HxkzkC4AAMN/LAFaCh1BAAAAAElFTkSuQmCC',
  'base64',
);
/**
 * The same text may be on screen more than once after repeated tries; taking the last match avoids
 * an error over several elements.
 */
const toastText = (page: Page, text: string) => page.getByText(text, { exact: true }).last();
const entries = async (request: APIRequestContext) =>
  (await receivedAt(request, '/sheep/entry')).map((r) => r.body);

async function choose(page: Page, field: string, option: string) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** The handheld's trigger key reads one tag; the ear tag is the EPC's last 8 characters. */
async function readTag(page: Page, tag: string) {
  // The tag is handed over as an argument because this function runs in the browser and cannot see
  // the test's variables. For 99970001 the EPC becomes E28011000000000099970001, 24 characters of
  // which the last 8 are the ear tag.
  await page.evaluate((epc) => {
    const sim = (window as unknown as { __kvUhfSim: { setTags(t: string[]): void; pressTrigger(): void } })
      .__kvUhfSim;
    // The tags have to be set before the trigger is pressed, as the press starts the read.
    sim.setTags([epc]);
    sim.pressTrigger();
  }, `E280110000000000${tag}`);
}

test('a brought-in ewe with a read tag and a photo; a refused save keeps the form and the next one enters her', async ({
  page,
  request,
}) => {
  await openTool(page, '引种登记', '入栏');
  // Confirming the untouched form must ask for the ear tag.
  await page.getByRole('button', { name: '确认登记' }).click();
  await expect(toastText(page, '请输入耳标号')).toBeVisible();

  const tagField = page.getByPlaceholder('输入耳标号');
  // Of the form's ear-tag fields (the animal's, its parents', its grandparents') the focused one reads.
  await tagField.focus();
  await readTag(page, '99970001');
  await expect(tagField).toHaveValue('99970001');
  await choose(page, '品种', '湖羊');
  await choose(page, '所属栏舍', '7号羊舍');
  await page.getByRole('button', { name: '出生体重' }).click();
  await page.getByRole('textbox', { name: '修改体重' }).fill('42.5');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await page.getByRole('radio', { name: '母' }).check();
  await page.getByRole('radio', { name: '引进' }).check();
  await page.getByRole('radio', { name: '否' }).check();
  const origin = page.getByPlaceholder('请输入来源地');
  await origin.fill('宁夏盐池');
  await page.getByPlaceholder('请输入隔离期').fill('30');
  // One press gives the 2 expected in the sent body, so the counter starts at 1.
  await page.getByRole('button', { name: '生产胎次+' }).click();
  await page.getByRole('button', { name: '正面照' }).click();
  // Hands the file straight to the input, so no system file chooser has to be operated.
  await page
    .getByTestId('image-source-gallery')
    .setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByRole('img', { name: '正面照' })).toBeVisible();
  await page.getByPlaceholder('请输入外祖母耳标').fill('15010012345612');
  await page.screenshot({ path: `${shots}/in_bar.png`, fullPage: true });

  // Fails one save only; the next press sends the same form again with nothing typed anew.
  await fault(request, { path: '/sheep/entry', code: 500, msg: '系统繁忙', times: 1 });
  await page.getByRole('button', { name: '确认登记' }).click();
  await expect(toastText(page, '系统繁忙')).toBeVisible();
  // A text field, the origin and a picker are sampled to show that the refusal did not reset the
  // form.
  await expect(tagField).toHaveValue('99970001');
  await expect(origin).toHaveValue('宁夏盐池');
  await expect(page.getByRole('combobox', { name: '品种' })).toHaveText('湖羊');

  await page.getByRole('button', { name: '确认登记' }).click();
  await expect(toastText(page, '保存成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '入栏', level: 1 })).toBeHidden();
  // Takes the latest entry, which is the accepted one whatever the refused try left in the record.
  const sent = (await entries(request)).at(-1)!;
  // Only the listed fields are compared. Picked names arrive as ids (湖羊 as 3, 7号羊舍 as 7), weight
  // and isolation as numbers, and the photo as a web address instead of its bytes.
  expect(sent).toMatchObject({
    number: '99970001',
    scId: 3,
    shId: 7,
    weight: 42.5,
    sex: '1',
    sheepSource: '1',
    brucellosis: '1',
    sheepOrigin: '宁夏盐池',
    isolation: 30,
    fertility: 2,
    frontPicture: expect.stringMatching(/^http/),
    maternalGrandmotherSheepNo: '15010012345612',
  });
  // A photo that was not taken is left out of the body altogether.
  expect(sent).not.toHaveProperty('sidePicture');

  await page.getByRole('button', { name: '羊只管理', exact: true }).click();
  // The total rests on the reset data plus what this test entered, so entering her twice would
  // break it.
  await expect(page.getByRole('heading', { name: '羊只管理(103)', level: 1 })).toBeVisible();
});
