/*
 * Mounts the page against a fake service that is started once for the whole run, with a fake web
 * view standing where the platform's would be. A test plays the web page's part by posting channel
 * messages through that view. Results are read from three places: the requests the service
 * received, the view's reload count, and the edit stub's list of records it was opened with. Every
 * test begins with a fresh farm and a new view, both made before the page mounts.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setWebView, type WebViewController, type WebViewProps } from '@app/common/platform/web_view';
import { debugResetToast } from '@app/common/toast';
import { debugSetAppStatus } from '@app/global/app_status';
import { SheepDetail } from '@app/model/sheep/sheep_detail_model';
import { startTestService } from '@app/testing/service_harness';
import type { FakeService } from '../../../fake_service/server';
import { liveSheep, seededTag } from '../../../fake_service/areas/sheep';
import { SheepDetailWebPage } from './sheep_detail_web_page';
import { editStub, freshFarm, openPage, resultOrOpen, sentTo } from '@app/testing/page_test_support';

let service: FakeService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

// The web view as a test double: its address, its channels, and reloads counted.
class FakeView implements WebViewController {
  /**
   * Filled in when FakeWebView renders, so post works only once the web view is on screen.
   */
  props!: WebViewProps;
  sharesBrowserHistory = false;
  reloads = 0;
  async canGoBack() {
    return false;
  }
  async goBack() {}
  async reload() {
    this.reloads++;
  }
  /**
   * The default origin is worked out at call time from the running service's address, which is
   * where the sheep-info link points, so a plain post counts as coming from the sheep page.
   */
  post(channel: string, origin = new URL(service.url).origin) {
    act(() => this.props.onChannelMessage?.({ channel, text: channel, origin }));
  }
}
let view: FakeView;
function FakeWebView(props: WebViewProps) {
  // Renewed at each render, so a post reaches the newest handler, which compares origins with the
  // link of its own render.
  view.props = props;
  // Reports the view once after mounting; a later render must not announce it again.
  useEffect(() => {
    props.onCreated?.(view);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return <div data-testid="web-view">{props.url}</div>;
}

beforeEach(() => {
  freshFarm(service);
  view = new FakeView();
  setWebView(FakeWebView);
});
// These settings live outside the rendered tree and would otherwise carry over into the next test.
afterEach(() => {
  setWebView(undefined);
  debugResetToast();
  debugSetAppStatus(undefined);
});

/**
 * Looked up at each call, because the farm is renewed before each test. It yields the service's
 * own record, so a change made to it shows in later answers.
 */
const sheep = () => liveSheep(service.state).find((s) => s.number === seededTag(90))!;
const sent = (path: string) => sentTo(service, path);
const open = () =>
  openPage('SheepDetailWebPage', <SheepDetailWebPage title="羊只详细" sheepId={sheep().sid} />);

/**
 * Shows that the request was sent, not that its answer was taken in; edit and delete wait for the
 * record themselves.
 */
const loaded = () => waitFor(() => expect(sent('/sheep/querySheepDetail/')).toBe(1));

describe('SheepDetailWebPage', () => {
  it('opens the sheep-info link with the id and the session, and loads the record once', async () => {
    await open();
    const address = await screen.findByTestId('web-view');
    expect(address.textContent).toBe(
      `${service.url}/app-api/web/sheep?id=${sheep().sid}&token=test-token&tenant_id=1`,
    );
    await loaded();
  });

  it('waits with the loading view while the configuration is not loaded', async () => {
    // Holds back the first configuration answer, so there is a time without a link in which the
    // loading view can be seen.
    service.faults.push({ path: '/system/config', delayMs: 150, times: 1 });
    await open();
    expect(screen.getAllByTestId('web-loading').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(await screen.findByTestId('web-view')).toHaveTextContent(/&token=test-token/);
  });

  it('a post from a page of another origin does nothing', async () => {
    await open();
    await loaded();
    view.post('flutter_edit', 'https://elsewhere.test');
    view.post('flutter_delete', 'https://elsewhere.test');
    // Nothing visible marks an ignored message, so the test allows real time for an edit page or
    // dialog to appear before checking that none did.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(editStub.opened).toHaveLength(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The value the edit page closes with decides what follows, and just true counts. With true, the
  // first load plus the one after the edit make 2; false or undefined leaves it at 1 and the view
  // untouched.
  it.each([
    { closes: true, reloads: 1, loads: 2 },
    { closes: false, reloads: 0, loads: 1 },
    { closes: undefined, reloads: 0, loads: 1 },
  ])('an edit closed with $closes reloads the page $reloads times', async ({ closes, reloads, loads }) => {
    editStub.closes = closes;
    await open();
    await loaded();
    view.post('flutter_edit');
    fireEvent.click(await screen.findByRole('button', { name: '关闭编辑' }));
    await waitFor(() => expect(sent('/sheep/querySheepDetail/')).toBe(loads));
    // The page reloads the view before it asks for the record again, so by the second request the
    // reload is already counted.
    expect(view.reloads).toBe(reloads);
    expect(editStub.opened[0]).toBeInstanceOf(SheepDetail);
    expect(editStub.opened[0]!.sheepVo.number).toBe(seededTag(90));
  });

  it('a second edit starts from the saved record', async () => {
    await open();
    await loaded();
    view.post('flutter_edit');
    // Stands for the save: the service's record changes while the edit page is open, and the copy
    // loaded at first lacks this remark.
    sheep().remark = '刚保存的备注';
    fireEvent.click(await screen.findByRole('button', { name: '关闭编辑' }));
    await waitFor(() => expect(sent('/sheep/querySheepDetail/')).toBe(2));
    view.post('flutter_edit');
    await screen.findByRole('button', { name: '关闭编辑' });
    await waitFor(() => expect(editStub.opened).toHaveLength(2));
    expect(editStub.opened[1]!.sheepVo.remark).toBe('刚保存的备注');
  });

  it('an edit asked before the record loaded waits for it; after a failed load it says why', async () => {
    // Keeps the record pending while the web view is already up, so the edit is asked before there
    // is anything to edit.
    service.faults.push({ path: `/sheep/querySheepDetail/${sheep().sid}`, delayMs: 100, times: 1 });
    await open();
    await screen.findByTestId('web-view');
    expect(sent('/sheep/querySheepDetail/')).toBe(1);
    view.post('flutter_edit');
    expect(await screen.findByRole('button', { name: '关闭编辑' })).toBeInTheDocument();
    expect(editStub.opened).toHaveLength(1);

    // Unmounts the first page and empties the stub's list, so the final checks concern the failed
    // load alone.
    cleanup();
    editStub.opened = [];
    service.faults.push({ path: `/sheep/querySheepDetail/${sheep().sid}`, code: 1004, msg: '羊只不存在' });
    await open();
    await screen.findByTestId('web-view');
    view.post('flutter_delete');
    await waitFor(() => expect(screen.getAllByText('羊只不存在').length).toBeGreaterThan(0));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(editStub.opened).toHaveLength(0);
  });

  // In each row sent is the number of delete requests, and closed undefined means the page stays
  // open. A refused delete still sends its 1 request but keeps the page and shows the service's
  // message.
  it.each([
    { name: 'cancelled', answer: '取消', refuse: false, sent: 0, closed: undefined },
    { name: 'confirmed', answer: '确定', refuse: false, sent: 1, closed: true },
    { name: 'refused', answer: '确定', refuse: true, sent: 1, closed: undefined },
  ])('a delete $name', async ({ answer, refuse, sent: deletes, closed }) => {
    const page = await open();
    await loaded();
    if (refuse)
      service.faults.push({ path: `/sheep/deleteSheepDetail/${sheep().sid}`, code: 1005, msg: '删除失败' });
    view.post('flutter_delete');
    expect(await screen.findByText('是否确定删除？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByText('是否确定删除？')).toBeNull());
    // The dialog is gone in all three cases, so its absence says nothing about the request; the
    // pause leaves time for one to be sent and answered.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(sent('/sheep/deleteSheepDetail/')).toBe(deletes);
    expect(await resultOrOpen(page.closed())).toBe(closed ?? 'open');
    if (refuse) expect(screen.getByText('删除失败')).toBeInTheDocument();
  });
});
