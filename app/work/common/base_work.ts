// The request base of the farm cloud service: its two headers, its {code, msg, data} envelope,
// the messages of each outcome, and the broadcast when the account signed in elsewhere.
import { HttpMethod, Work, WorkData, type MaybePromise } from '@pkg/work';
import { sendBroadcast } from './broadcast';
import { appS } from './app_s';
import { workSession } from './work_session';

/** Code of an answer saying that the account has signed in on another device. */
export const signedAnotherDeviceCode = 886;
export const signedAnotherDeviceAction = 'signedAnotherDeviceAction';

/** The outcome of a service request: `WorkData` plus the service's code. */
export class AppWorkData<D> extends WorkData<D> {
  /** The service's "code" of an answer judged a failure; 0 otherwise. */
  code = 0;
}

export { appS, setAppS } from './app_s';

type Envelope = { code?: unknown; msg?: unknown; data?: unknown };

/** The answer's envelope; a body that is not a JSON object cannot be judged. */
export function envelopeOf(data: WorkData<unknown>): Envelope {
  const body = data.response?.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('the answer is not an envelope');
  }
  return body as Envelope;
}

/** "msg" when it holds something besides white space; a "msg" that is not text fails the read. */
function messageOf(data: WorkData<unknown>): string | undefined {
  const msg = envelopeOf(data).msg;
  if (msg === undefined || msg === null) return undefined;
  if (typeof msg !== 'string') throw new TypeError('"msg" is not text');
  return msg.trim() === '' ? undefined : msg;
}

/** A success's message: by now the answer has been read (and stored), so an odd "msg" only loses its text. */
function successMessageOf(data: WorkData<unknown>): string | undefined {
  const msg = envelopeOf(data).msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
}

export abstract class BaseWork<D> extends Work<D, AppWorkData<D>> {
  static override readonly className: string = 'BaseWork';

  override onCreateWorkData(): AppWorkData<D> {
    return new AppWorkData<D>();
  }

  override onHttpMethod(): HttpMethod {
    return HttpMethod.post;
  }

  // Read at every run, so the token saved by a sign-in is used by the next request.
  override onHeaders(): Record<string, unknown> | undefined {
    const headers: Record<string, unknown> = {};
    if (workSession.token) headers['Authorization'] = `Bearer ${workSession.token}`;
    if (workSession.tenantId) headers['tenant-id'] = workSession.tenantId;
    return headers;
  }

  override onRequestResult(data: AppWorkData<D>): boolean {
    return envelopeOf(data).code === 0;
  }

  override onRequestSuccessful(data: AppWorkData<D>): MaybePromise<D | undefined> {
    const value = envelopeOf(data).data;
    if (value === undefined || value === null) return undefined;
    return this.onExtractResult(value, data);
  }

  /** The result read from the envelope's "data" (never absent or null here). */
  onExtractResult(_data: unknown, _outcome: AppWorkData<D>): MaybePromise<D | undefined> {
    return undefined;
  }

  override onRequestSuccessfulMessage(data: AppWorkData<D>): string | undefined {
    return successMessageOf(data) ?? appS?.success_operation;
  }

  override onRequestFailed(data: AppWorkData<D>): void {
    const code = envelopeOf(data).code;
    if (code === undefined || code === null) return;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('"code" is not an integer');
    data.code = code;
  }

  override onRequestFailedMessage(data: AppWorkData<D>): string | undefined {
    return messageOf(data) ?? appS?.error_operation_failed;
  }

  override onNetworkRequestFailed(): string | undefined {
    return appS?.error_network_request;
  }

  override onNetworkError(): string | undefined {
    return appS?.error_network;
  }

  override onParseFailed(): string | undefined {
    return appS?.error_network_request;
  }

  override onFailed(data: AppWorkData<D>): void {
    if (data.code === signedAnotherDeviceCode) sendBroadcast(signedAnotherDeviceAction, {});
  }
}
