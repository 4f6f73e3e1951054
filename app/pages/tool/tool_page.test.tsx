import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { workConfig } from '@pkg/work';
import { setImageCache } from '@app/common/image_cache/image_cache';
import { ImageLoadError, type ImageCacheManager } from '@app/common/image_cache/image_cache_manager';
import { remoteJumpPage } from '@app/common/remote_jump';
import { S } from '@app/generated/s';
import { appConfig } from '@app/global/app_config';
import { setAppS } from '@app/work/common/base_work';
import { pullDown, renderInApp } from '@app/testing/render';
import { ToolPage } from './tool_page';

vi.mock('@app/common/remote_jump', () => ({ remoteJumpPage: vi.fn(async () => false) }));

const module = (moduleName: string, jumpUrl: string, urlType?: number) => ({
  iconImg: `http://img.test/${moduleName}.png`,
  id: moduleName.length,
  jumpUrl,
  moduleName,
  ...(urlType === undefined ? {} : { urlType }),
});

const regions = [
  {
    typeName: '羊只档案',
    modules: [module('羊只管理', 'SheepManagePage', 1), module('称重统计', 'http://127.0.0.1/web/w')],
  },
  { typeName: '空区域', modules: [] },
];

let answers: (() => Response | Promise<Response>)[] = [];
let requests = 0;
const server = setupServer(
  http.post('http://farm.test/app-api/system/appModules', () => {
    requests++;
    return (answers.shift() ?? (() => HttpResponse.json({ code: 0, msg: '', data: regions })))();
  }),
);

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  setAppS(await S.load('zh'));
  workConfig.client.options.baseUrl = 'http://farm.test';
});
afterAll(() => server.close());
beforeEach(() => {
  answers = [];
  requests = 0;
  appConfig.token = 't1';
  appConfig.tenantId = '7';
  setImageCache({
    getImage: async () => {
      throw new ImageLoadError('x', 404);
    },
    removeImage: async () => undefined,
    holds: () => true,
  } as unknown as ImageCacheManager);
});
afterEach(() => {
  setImageCache(null);
  vi.mocked(remoteJumpPage).mockClear();
});

const pullList = () => pullDown(screen.getByTestId('tool-list'));

describe('ToolPage', () => {
  it('loads by itself with its ring showing, and shows every region with its tools', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    answers.push(async () => {
      await held;
      return HttpResponse.json({ code: 0, msg: '', data: regions });
    });
    await renderInApp(<ToolPage />);
    expect(screen.getByText('工具')).toBeInTheDocument();
    expect(await screen.findByTestId('refresh-indicator')).toBeInTheDocument();
    release();
    const sheep = await screen.findByRole('region', { name: '羊只档案' });
    await waitFor(() => expect(screen.queryByTestId('refresh-indicator')).toBeNull());
    expect(
      within(sheep)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['羊只管理', '称重统计']);
    // A region without tools keeps its title over an empty grid.
    const empty = screen.getByRole('region', { name: '空区域' });
    expect(within(empty).queryAllByRole('button')).toHaveLength(0);
    expect(requests).toBe(1);
  });

  it.each([
    ['a route', '羊只管理', [1, 'SheepManagePage', '羊只管理']],
    ['a tool without a link type, as a web page', '称重统计', [0, 'http://127.0.0.1/web/w', '称重统计']],
  ])('opens %s through the jump routine with the session', async (_name, label, [type, url, title]) => {
    await renderInApp(<ToolPage />);
    fireEvent.click(await screen.findByRole('button', { name: label }));
    expect(remoteJumpPage).toHaveBeenCalledWith(type, url, title, {
      params: { token: 't1', tenant_id: '7' },
    });
  });

  it.each([
    ['a 500 with an HTML body', () => new HttpResponse('<html>Bad Gateway</html>', { status: 500 })],
    ['a wrongly typed answer', () => HttpResponse.json({ code: 0, msg: '', data: { typeName: 3 } })],
  ])('a first load failing on %s shows the error view, and a pull brings the grid', async (_name, answer) => {
    answers.push(answer);
    await renderInApp(<ToolPage />);
    expect(await screen.findByText('加载失败，请稍后重试')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
    await pullList();
    await screen.findByRole('region', { name: '羊只档案' });
    expect(screen.queryByText('加载失败，请稍后重试')).toBeNull();
  });

  it('a failed load keeps the grid; a pull loads again', async () => {
    await renderInApp(<ToolPage />);
    await screen.findByRole('region', { name: '羊只档案' });

    answers.push(() => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null }));
    await pullList();
    await waitFor(() => expect(requests).toBe(2));
    await act(async () => {});
    expect(screen.getByRole('region', { name: '羊只档案' })).toBeInTheDocument();
    expect(screen.queryByText('加载失败，请稍后重试')).toBeNull();

    answers.push(() => HttpResponse.json({ code: 0, msg: '', data: [] }));
    await pullList();
    await waitFor(() => expect(screen.queryByRole('region')).toBeNull());
    expect(requests).toBe(3);
  });
});
