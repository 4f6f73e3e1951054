// What the abnormality browser tests share: a photo to pick, the report form and the photo picker.
import { writeFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { openTool } from './support';

export const shots = '/tmp/abnormal_shots';
export const photoFile = '/tmp/abnormal_photo.png';
// a 1x1 blue PNG
writeFileSync(
  photoFile,
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
);

export async function openReportForm(page: Page) {
  await openTool(page, '异常上报', /^异常管理/);
  await page.getByRole('button', { name: '上报异常' }).click();
  await expect(page.getByRole('heading', { name: '异常上报' })).toBeVisible();
}

export async function pickPhoto(page: Page) {
  await page.getByRole('button', { name: '添加照片' }).click();
  await page.getByTestId('image-source-gallery').setInputFiles(photoFile);
  await expect(page.getByTestId('photo-tile')).toHaveCount(1);
}
