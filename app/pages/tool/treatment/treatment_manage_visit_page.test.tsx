import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@app/common/navigator';
import { MemoryLocalFileStore, setLocalFiles } from '@app/work/common/local_file';
import { AbnormalInfo } from '@app/model/abnormal/abnormal_info';
import { resultOf } from '@app/testing/service_harness';
import { pickImageMore, quitInterceptDialog } from '@app/widgets/dialog/screen_dialogs';
import { SheepAbnormalListWork } from '@app/work/abnormal/sheep_abnormal_list_work';
import { UploadWork } from '@app/work/common/upload_work';
import type { FakeService } from '../../../../fake_service/server';
import { openPage, resultOrOpen, withFarmService, press } from '@app/testing/page_test_support';
import { tabFilter } from './exception_tab';
import TreatmentManageVisitPage from './treatment_manage_visit_page';

vi.mock('@app/widgets/dialog/screen_dialogs', async (original) => ({
  ...(await original<typeof import('@app/widgets/dialog/screen_dialogs')>()),
  pickImageMore: vi.fn(),
  quitInterceptDialog: vi.fn(),
}));

let service: FakeService;
let files: MemoryLocalFileStore;
withFarmService((started) => (service = started));
beforeEach(async () => {
  files = new MemoryLocalFileStore();
  setLocalFiles(files);
  await files.put('cache/new.png', new Blob(['png'], { type: 'image/png' }));
  vi.mocked(pickImageMore).mockReset().mockResolvedValue(['cache/new.png']);
  vi.mocked(quitInterceptDialog).mockReset().mockResolvedValue(false);
  uploads = [];
  refuseNext = false;
  // jsdom's bodies do not reach the stand-in as files: uploads answer here, a little late
  vi.spyOn(UploadWork.prototype, 'start').mockImplementation(function (this: UploadWork) {
    uploads.push(this.file);
    const outcome = refuseNext
      ? { success: false, message: '存储繁忙' }
      : { success: true, result: `https://files.farm.test/new${uploads.length}.png` };
    refuseNext = false;
    return new Promise((resolve) => setTimeout(() => resolve(outcome), 100)) as never;
  });
});
afterEach(() => {
  setLocalFiles(undefined);
  vi.restoreAllMocks();
});

let uploads: string[];
let refuseNext: boolean;

const stored = ['https://files.farm.test/1.png', 'https://files.farm.test/2.png'];
const received = (path: string) => service.received.filter((r) => r.path === path);

/** A visited report of the second tab, its first visit holding two stored photos. */
async function visitedReport(): Promise<AbnormalInfo> {
  const page = await resultOf(new SheepAbnormalListWork({ pageNo: 1, filter: tabFilter('1', null) }));
  const info = page.list.find((r) => r.visitDOS.length > 0)!;
  const visitDOS = info.visitDOS.map((v, i) => ({
    ...v.toJson(),
    ...(i === 0 ? { image: stored.join(',') } : {}),
  }));
  service.received.length = 0;
  return AbnormalInfo.fromJson({ ...info.toJson(), visitDOS });
}

async function open(info: AbnormalInfo, index: number | null) {
  const page = await openPage('Visit', <TreatmentManageVisitPage info={info} index={index} />);
  await screen.findByText('出诊记录');
  return page;
}

async function addPhoto() {
  fireEvent.click(screen.getByRole('button', { name: '添加照片' }));
  await waitFor(() => expect(screen.getAllByTestId('photo-tile')).toHaveLength(3));
}

const save = () => press('保存出诊记录');

describe('TreatmentManageVisitPage', () => {
  it('a correction uploads only the new photo, sends the stored ones first, and closes with true', async () => {
    const info = await visitedReport();
    const page = await open(info, 0);
    await addPhoto();
    save();
    expect(await screen.findByText('正在上传附件 1/1')).toBeInTheDocument();
    expect(await resultOrOpenSoon(page.closed())).toBe(true);
    expect(uploads).toEqual(['cache/new.png']);
    const body = received('/sheepAbnormal/update')[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ id: info.visitDOS[0]!.id, sheepAbnormalId: info.id });
    expect(body.image).toBe([...stored, 'https://files.farm.test/new1.png'].join(','));
  });

  it('a failed upload sends no visit and keeps the new photo, which the next save uploads again', async () => {
    const page = await open(await visitedReport(), null);
    fireEvent.change(screen.getByRole('textbox', { name: '诊疗症状' }), { target: { value: '咳嗽' } });
    // the dictionary comes after the first draw: the empty state takes its first entry
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: '出诊状态' })).toHaveTextContent('治疗中'),
    );
    // two stored photos do not come with a new visit
    fireEvent.click(screen.getByRole('button', { name: '添加照片' }));
    await waitFor(() => expect(screen.getAllByTestId('photo-tile')).toHaveLength(1));
    refuseNext = true;
    save();
    expect(await screen.findByText('存储繁忙')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: '保存出诊记录' })).toBeEnabled());
    expect(received('/sheepAbnormal/createVisit')).toHaveLength(0);
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(1);

    save();
    expect(await resultOrOpenSoon(page.closed())).toBe(true);
    expect(uploads).toEqual(['cache/new.png', 'cache/new.png']);
    expect(received('/sheepAbnormal/createVisit')[0]!.body).toMatchObject({ symptomsType: '咳嗽' });
  });

  it.each([
    ['typed text alone leaves at once', false, 0, undefined],
    ['a photo not yet uploaded asks first, and a no keeps the page', true, 1, 'open'],
  ])('%s', async (_case, withPhoto, asked, result) => {
    const page = await open(await visitedReport(), null);
    fireEvent.change(screen.getByRole('textbox', { name: '诊疗原因' }), { target: { value: '受凉' } });
    if (withPhoto) {
      fireEvent.click(screen.getByRole('button', { name: '添加照片' }));
      await waitFor(() => expect(screen.getAllByTestId('photo-tile')).toHaveLength(1));
    }
    await act(async () => void (await appNavigator.maybePop()));
    expect(quitInterceptDialog).toHaveBeenCalledTimes(asked);
    expect(await resultOrOpen(page.closed())).toBe(result);
  });
});

/** The page's result once it closes within the stand-in's time, else "open". */
const resultOrOpenSoon = (closed: Promise<unknown>) =>
  Promise.race([closed, new Promise((resolve) => setTimeout(() => resolve('open'), 3000))]);
