/*
 * Checks the reader settings page against the three places a choice can end up: the shared config
 * in memory, its store, and the reader's power. A save must reach all of them and close the page,
 * going back must reach none, and a failing store must leave the config and the reader as they
 * were. Config and reader are shared by all the tests here, so both are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KvUhf } from '@pkg/kv_uhf';
import { appNavigator } from '@app/common/navigator';
import { AppConfig, appConfig } from '@app/global/app_config';
import {
  choose,
  expectToast,
  openPage,
  stackNames,
  withFreshFarm,
  press,
} from '@app/testing/page_test_support';
import { subEpc } from '@app/widgets/form/simple_kv_uhf_widget';
import { RFIDSettingPage } from './rfid_setting_page';

withFreshFarm();
// The known values are stored as well as assigned, so memory and store agree when a test starts,
// whatever the test before it saved.
beforeEach(async () => {
  Object.assign(appConfig, { epcStart: 16, epcLength: 8, power: 5 });
  await appConfig.save();
  KvUhf.power = 5;
});

const select = (label: string) => screen.getByRole('combobox', { name: label });

const save = () => press('保存');

describe('RFIDSettingPage', () => {
  it('a fresh installation shows start 16, length 8 and power 5, with the offered values', async () => {
    await openPage('RFIDSettingPage', <RFIDSettingPage />);
    expect(select('起始位置')).toHaveTextContent('16');
    expect(select('截取长度')).toHaveTextContent('8');
    expect(select('功率大小')).toHaveTextContent('5');
    // The options are in the document only while the list is open, so it is opened before they are
    // read.
    await userEvent.click(select('功率大小'));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    // Nine values in steps of 5, from 0 to 40.
    expect(options.map((o) => o.textContent)).toEqual(['0', '5', '10', '15', '20', '25', '30', '35', '40']);
  });

  it('saves the choices into the stored record and the reader, says so and closes', async () => {
    await openPage('RFIDSettingPage', <RFIDSettingPage />);
    // Each choice differs from the starting 16, 8 and 5, so a field that was not written would
    // show.
    await choose('起始位置', '4');
    await choose('截取长度', '0');
    await choose('功率大小', '40');
    await save();
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    await expectToast('保存成功', 'center');
    expect(KvUhf.power).toBe(40);
    // Length 0 leaves the EPC whole at every later read.
    expect(subEpc('E28011606000020541CF3A2B')).toBe('E28011606000020541CF3A2B');
    // What the next start reads back from the store.
    Object.assign(appConfig, { epcStart: 0, epcLength: 0, power: 0 });
    // The fields in memory were zeroed just before, so the 4 and the 40 expected below can only
    // have come from the store.
    await AppConfig.init();
    expect([appConfig.epcStart, appConfig.epcLength, appConfig.power]).toEqual([4, 0, 40]);
  });

  it('back discards the choices', async () => {
    await openPage('RFIDSettingPage', <RFIDSettingPage />);
    await choose('功率大小', '30');
    await act(() => appNavigator.maybePop());
    expect(stackNames()).toEqual(['Home']);
    // The chosen 30 lived in the page's state alone and went away with it.
    expect([appConfig.epcStart, appConfig.epcLength, appConfig.power]).toEqual([16, 8, 5]);
    expect(KvUhf.power).toBe(5);
  });

  it('a store that fails keeps the record and the reader, says so, and stays with the choices', async () => {
    await openPage('RFIDSettingPage', <RFIDSettingPage />);
    await choose('截取长度', '12');
    // Set up after the page is open, and for one call only: the reset before the test has already
    // stored its values.
    vi.spyOn(appConfig, 'save').mockRejectedValueOnce(new Error('disk full'));
    await save();
    await expectToast('操作失败，请稍后重试或联系客服反馈', 'center');
    // The save put 12 into the config before storing it, so 8 here shows that the old value was
    // put back.
    expect(appConfig.epcLength).toBe(8);
    expect(KvUhf.power).toBe(5);
    expect(stackNames()).toEqual(['Home', 'RFIDSettingPage']);
    // The choice outlives the failure, so the user can press save again without choosing anew.
    expect(select('截取长度')).toHaveTextContent('12');
  });
});
