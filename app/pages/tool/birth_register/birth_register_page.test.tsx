import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { overrideRoute } from '@app/testing/service_harness';
import type { FakeService } from '../../../../fake_service/server';
import { seededTag } from '../../../../fake_service/areas/sheep';
import {
  choose,
  field,
  leave,
  openPage,
  sentTo,
  settle,
  typeInto,
  withFarmService,
  press,
} from '@app/testing/page_test_support';
import { BirthRegisterPage } from './birth_register_page';

let service: FakeService;
withFarmService((started) => (service = started));

const save = () => press('保存', 60);

const toastShown = (text: string) => screen.findByText(text);
const registrations = () => service.received.filter((r) => r.path === '/sheep/regNewSheepInfo');

async function open() {
  const page = await openPage('BirthRegisterPage', <BirthRegisterPage />);
  await screen.findByRole('button', { name: '获取耳标号' });
  return page;
}

/** Everything but the tag filled in: breed, pen and mother. */
async function fillAllButTag() {
  await choose('品种', '湖羊');
  await choose('所属栏舍', '7号羊舍');
  typeInto('母亲耳标', seededTag(20));
  leave('母亲耳标');
  await settle();
}

describe('BirthRegisterPage', () => {
  it('an empty form stops at the tag; a taken tag stops once its check answered', async () => {
    await open();
    await save();
    expect(await toastShown('请输入耳标号')).toBeInTheDocument();
    typeInto('输入耳标号', seededTag(50));
    leave('输入耳标号');
    await fillAllButTag();
    await save();
    expect(await toastShown('请输入正确的耳标号')).toBeInTheDocument();
    expect(registrations()).toHaveLength(0);
  });

  it('sends the form in the order the service reads it, decimals as numbers, no photo unless uploaded', async () => {
    await open();
    typeInto('输入耳标号', '15010099990001');
    leave('输入耳标号');
    await fillAllButTag();
    fireEvent.click(screen.getByRole('radio', { name: '母' }));
    await save();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    const body = registrations()[0]!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'number',
      'scId',
      'shId',
      'weight',
      'sex',
      'sBirth',
      'chestCircumference',
      'tailLength',
      'theTailWidth',
      'high',
      'bodyLength',
      'pipeCircumference',
      'childTime',
      'childbirthType',
      'fnumber',
      'mnumber',
      'cistic',
      'remark',
    ]);
    expect(body).toMatchObject({
      number: '15010099990001',
      scId: 3,
      shId: 7,
      weight: 0,
      sex: '1',
      childTime: 1,
      childbirthType: '1',
      fnumber: '',
      mnumber: seededTag(20),
    });
  });

  it.each([
    { name: 'with "自然分娩" in the list it is chosen', natural: true, shown: '自然分娩' },
    { name: 'without it nothing is chosen and the save asks for one', natural: false, shown: '分娩方式' },
  ])('delivery way: $name', async ({ natural, shown }) => {
    if (!natural) {
      overrideRoute(service, 'get', '/sheep/modeDelivery', () => [
        { label: '助产', value: '2', dictType: 'mode_delivery' },
      ]);
    }
    await open();
    await waitFor(() => expect(screen.getByRole('combobox', { name: '分娩方式' })).toHaveTextContent(shown));
    if (natural) return;
    typeInto('输入耳标号', '15010099990002');
    leave('输入耳标号');
    await fillAllButTag();
    await save();
    expect(await toastShown('请选择分娩方式')).toBeInTheDocument();
  });

  it('an issued number is valid without a check', async () => {
    await open();
    await fillAllButTag();
    fireEvent.click(screen.getByRole('button', { name: '获取耳标号' }));
    await waitFor(() => expect(field('输入耳标号').value).toMatch(/^150100\d{8}$/));
    await save();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(sentTo(service, '/sheep/selectSheepNoIsExist')).toBe(0);
  });

  it('an issue answer without a number leaves the tag empty, and the save asks for one', async () => {
    overrideRoute(service, 'get', '/sheep/getSheeBirthSheepNo', () => ({}));
    await open();
    typeInto('输入耳标号', 'X1');
    fireEvent.click(screen.getByRole('button', { name: '获取耳标号' }));
    await waitFor(() => expect(field('输入耳标号').value).toBe(''));
    await save();
    expect(await toastShown('请输入耳标号')).toBeInTheDocument();
  });

  it('a late verdict for an older tag does not count for the tag saved', async () => {
    await open();
    await fillAllButTag();
    // The taken tag's check answers late; the free tag typed meanwhile is checked at the save.
    service.faults.push({ path: '/sheep/selectSheepNoIsExist', delayMs: 200, times: 1 });
    typeInto('输入耳标号', seededTag(50));
    leave('输入耳标号');
    typeInto('输入耳标号', '15010099990003');
    await save();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect((registrations()[0]!.body as Record<string, unknown>)['number']).toBe('15010099990003');
  });
});
