import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FakeService } from '../../../../fake_service/server';
import { seededTag } from '../../../../fake_service/areas/sheep';
import {
  choose,
  field,
  leave,
  openPage,
  resultOrOpen,
  sentTo,
  settle,
  typeInto,
  withFarmService,
  press,
} from '@app/testing/page_test_support';
import { InBarPage } from './in_bar_page';

let service: FakeService;
withFarmService((started) => (service = started));

const freeTag = '15010099980001';
const tick = async (name: string) => {
  fireEvent.click(screen.getByRole('radio', { name }));
  await settle();
};
const tagHint = '输入耳标号';

const save = () => press('确认登记', 60);

const entries = () => service.received.filter((r) => r.path === '/sheep/entry');
const lastEntry = () => entries().at(-1)!.body as Record<string, unknown>;

async function open() {
  const page = await openPage('InBarPage', <InBarPage />);
  await screen.findByRole('button', { name: '确认登记' });
  return page;
}

/** A free tag looked up, a breed, a pen and a weight: what the service needs. */
async function fillRequired() {
  typeInto(tagHint, freeTag);
  leave(tagHint);
  await choose('品种', '湖羊');
  await choose('所属栏舍', '7号羊舍');
  fireEvent.click(screen.getByRole('button', { name: '体重+' }));
  await settle();
}

const sourceRows = ['布病监测', '请输入来源地', '请输入隔离期'];
const shown = (text: string) => (screen.queryByText(text) ?? screen.queryByPlaceholderText(text)) !== null;

describe('InBarPage', () => {
  it.each([
    {
      name: '自场, 公: the hidden rows are sent with their first values',
      steps: async () => {},
      brought: false,
      ewe: false,
      sent: { sheepSource: '0', sex: '0', brucellosis: '0', sheepOrigin: '', isolation: 1, fertility: 1 },
    },
    {
      name: '自场 again after 引进, 母: what was typed while brought in is still sent',
      steps: async () => {
        await tick('引进');
        await tick('否');
        typeInto('请输入来源地', '宁夏盐池');
        await tick('自场');
        await tick('母');
        fireEvent.click(screen.getByRole('button', { name: '生产胎次+' }));
      },
      brought: false,
      ewe: true,
      sent: {
        sheepSource: '0',
        sex: '1',
        brucellosis: '1',
        sheepOrigin: '宁夏盐池',
        isolation: 1,
        fertility: 2,
      },
    },
    {
      name: '引进, 公: a whole isolation is sent as a number, the parity hidden is still sent',
      steps: async () => {
        await tick('引进');
        typeInto('请输入隔离期', '30');
      },
      brought: true,
      ewe: false,
      sent: { sheepSource: '1', sex: '0', brucellosis: '0', sheepOrigin: '', isolation: 30, fertility: 1 },
    },
    {
      name: '引进, 公: the isolation takes any text, and one that is no whole number is left out',
      steps: async () => {
        await tick('引进');
        typeInto('请输入隔离期', '3周');
        expect(screen.getByPlaceholderText('请输入隔离期')).toHaveValue('3周');
      },
      brought: true,
      ewe: false,
      sent: { sheepSource: '1', sex: '0', brucellosis: '0', sheepOrigin: '', fertility: 1 },
    },
    {
      name: '引进, 母: an emptied isolation is left out',
      steps: async () => {
        await tick('引进');
        await tick('母');
        typeInto('请输入隔离期', '');
      },
      brought: true,
      ewe: true,
      sent: { sheepSource: '1', sex: '1', brucellosis: '0', sheepOrigin: '', fertility: 1 },
    },
  ])('$name', async ({ steps, brought, ewe, sent }) => {
    await open();
    await fillRequired();
    await steps();
    expect(sourceRows.map(shown)).toEqual(sourceRows.map(() => brought));
    expect(shown('产羔信息')).toBe(ewe);
    await save();
    await waitFor(() => expect(entries()).toHaveLength(1));
    const body = lastEntry();
    expect(body).toMatchObject({ number: freeTag, scId: 3, shId: 7, weight: 0.1, ...sent });
    // No photo taken, and no isolation unless one is given.
    if (!('isolation' in sent)) expect(body).not.toHaveProperty('isolation');
    expect(body).not.toHaveProperty('frontPicture');
    expect(body).not.toHaveProperty('sidePicture');
  });

  it.each([
    { name: 'an untouched form', fill: async () => {}, message: '请输入耳标号' },
    {
      // The save looks up a tag that was typed but never left.
      name: 'a taken tag never looked up',
      fill: async () => typeInto(tagHint, seededTag(50)),
      message: '请输入正确的羊只耳标',
    },
    {
      name: 'a free tag without a breed',
      fill: async () => {
        typeInto(tagHint, freeTag);
        leave(tagHint);
      },
      message: '请选择品种',
    },
    {
      name: 'a free tag and a breed, no pen',
      fill: async () => {
        typeInto(tagHint, freeTag);
        await choose('品种', '湖羊');
      },
      message: '请选择栏舍',
    },
  ])('the checks stop at the first that fails: $name', async ({ fill, message }) => {
    await open();
    await fill();
    await save();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(entries()).toHaveLength(0);
  });

  it('a late verdict for an older tag does not count for the tag saved', async () => {
    await open();
    await fillRequired();
    // The taken tag's check answers late; the free tag typed meanwhile is checked at the save.
    service.faults.push({ path: '/sheep/selectSheepNoIsExist', delayMs: 200, times: 1 });
    typeInto(tagHint, seededTag(50));
    leave(tagHint);
    typeInto(tagHint, '15010099980002');
    await save();
    await waitFor(() => expect(entries()).toHaveLength(1));
    expect(lastEntry()['number']).toBe('15010099980002');
  });

  it.each([
    { name: 'answers the save', times: 1, entries: 1 },
    { name: 'fails again, and the save stops at the tag', times: 2, entries: 0 },
  ])('a failed tag check says why and the save asks again: it $name', async ({ times, entries: sent }) => {
    await open();
    service.faults.push({ path: '/sheep/selectSheepNoIsExist', code: 500, msg: '查询失败', times });
    typeInto(tagHint, freeTag);
    leave(tagHint);
    expect(await screen.findByText('查询失败')).toBeInTheDocument();
    await choose('品种', '湖羊');
    await choose('所属栏舍', '7号羊舍');
    await save();
    await waitFor(() => expect(sentTo(service, '/sheep/selectSheepNoIsExist')).toBe(2));
    if (sent === 0) expect(await screen.findByText('请输入正确的羊只耳标')).toBeInTheDocument();
    await waitFor(() => expect(entries()).toHaveLength(sent));
  });

  it('a refused save keeps every field; the next one closes the page without a result', async () => {
    const page = await open();
    await fillRequired();
    await tick('引进');
    typeInto('请输入来源地', '内蒙古锡林郭勒');
    typeInto('祖父耳标', seededTag(3));
    service.faults.push({ path: '/sheep/entry', code: 500, msg: '系统繁忙', times: 1 });
    await save();
    expect(await screen.findByText('系统繁忙')).toBeInTheDocument();
    expect(await resultOrOpen(page.closed())).toBe('open');
    expect(field(tagHint).value).toBe(freeTag);
    expect(screen.getByRole('combobox', { name: '品种' })).toHaveTextContent('湖羊');
    expect(field('请输入来源地').value).toBe('内蒙古锡林郭勒');
    expect(field('祖父耳标').value).toBe(seededTag(3));
    await save();
    await waitFor(() => expect(entries()).toHaveLength(2));
    expect(await page.closed()).toBeUndefined();
    expect(lastEntry()).toMatchObject({ sheepOrigin: '内蒙古锡林郭勒', grandfatherSheepNo: seededTag(3) });
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
  });
});
