// Stand-in of the outside camera cloud's pan-tilt API, under its own prefix of the stand-in:
// form-encoded commands checked against each camera's access record, answered with the cloud's
// {"code", "msg"}. What it received stays in the stand-in's log, in order, with the headers.
import { RawAnswer, paramsOf, type FakeRequest, type Router } from '../server.ts';
import { camerasOf } from './device.ts';

export const CAMERA_CLOUD_PREFIX = '/ys';

// The cloud's moves: up, down, left, right, and zoom in and out.
const DIRECTIONS = new Set(['0', '1', '2', '3', '8', '9']);

const answer = (code: string, msg: string) =>
  new RawAnswer(JSON.stringify({ code, msg }), 'application/json; charset=utf-8');

function command(req: FakeRequest, move: boolean): RawAnswer {
  // An outside service never gets the farm's session.
  if (req.headers['authorization'] !== undefined || req.headers['tenant-id'] !== undefined) {
    return answer('10001', '非法请求头');
  }
  if (!String(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
    return answer('10001', '参数错误');
  }
  const p = paramsOf(req) as Record<string, unknown>;
  const camera = camerasOf(req.state).find((d) => d.cameraSerial === p['deviceSerial']);
  if (!camera) return answer('20002', '设备不存在');
  if (!camera.accessToken || p['accessToken'] !== camera.accessToken) return answer('403', '访问令牌无效');
  if (p['channelNo'] !== '1') return answer('20004', '通道不存在');
  if (move && (!DIRECTIONS.has(String(p['direction'])) || !['0', '1', '2'].includes(String(p['speed'])))) {
    return answer('10001', '参数错误');
  }
  if (!camera.online) return answer('20007', '设备不在线');
  return answer('200', '操作成功');
}

export function cameraCloudArea(router: Router): void {
  router.post(`${CAMERA_CLOUD_PREFIX}/api/lapp/device/ptz/start`, (req) => command(req, true), {
    auth: false,
  });
  router.post(`${CAMERA_CLOUD_PREFIX}/api/lapp/device/ptz/stop`, (req) => command(req, false), {
    auth: false,
  });
}
