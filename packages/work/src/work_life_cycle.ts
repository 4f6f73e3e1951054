// The hooks of a request, in the order in which a run calls them, with their defaults.
// A request class overrides only what differs.
import type { WorkData } from './work_data.ts';
import type { HttpMethod, WorkRequestOptions } from './work_model.ts';
import { HttpMethod as Method } from './work_model.ts';
import type { WorkRequest } from './_work_request.ts';
import { selectedWorkConfig } from './work_config.ts';

export type MaybePromise<V> = V | Promise<V>;

export abstract class WorkLifeCycle<D, T extends WorkData<D>> {
  /** A new outcome with `success` false. */
  abstract onCreateWorkData(): T;

  /** Whether the parameters allow the request to be sent. */
  onCheckParams(): MaybePromise<boolean> {
    return true;
  }

  /** The message when `onCheckParams` refuses. */
  onParamsError(): string | undefined {
    return undefined;
  }

  onFillParams(): MaybePromise<Record<string, unknown> | undefined> {
    return undefined;
  }

  /** When present, sent instead of the parameters (a list, for example). */
  onFillData(): unknown {
    return undefined;
  }

  onQueryParams(): Record<string, unknown> | undefined {
    return undefined;
  }

  onHttpMethod(): HttpMethod {
    return Method.get;
  }

  /** The body's content type; absent: the client's default. */
  onContentType(): string | undefined {
    return undefined;
  }

  /** A path below the client's base address, or a whole address. */
  abstract onUrl(): string;

  onHeaders(): Record<string, unknown> | undefined {
    return undefined;
  }

  /** The request class's last word on the built options. */
  onConfigOptions(_options: WorkRequestOptions): void {}

  onWorkRequest(_options: WorkRequestOptions): WorkRequest {
    return selectedWorkConfig().request;
  }

  /** Whether the response is a success. */
  abstract onRequestResult(data: T): boolean;

  /** The result read from a successful response. */
  onRequestSuccessful(_data: T): MaybePromise<D | undefined> {
    return undefined;
  }

  onRequestSuccessfulMessage(_data: T): string | undefined {
    return undefined;
  }

  onRequestFailed(_data: T): void {}

  onRequestFailedMessage(_data: T): string | undefined {
    return undefined;
  }

  onParseFailed(_data: T): string | undefined {
    return undefined;
  }

  /** The message for an HTTP status outside 200 to 299. */
  onNetworkRequestFailed(_data: T): string | undefined {
    return undefined;
  }

  /** The message for a timeout or a connection failure. */
  onNetworkError(_data: T): string | undefined {
    return undefined;
  }

  onFailed(_data: T): void {}

  /**
   * Values that the request log must never show, wherever they stand (a token in the path,
   * say). Values under the usual secret keys of the parameters and the "Authorization"
   * header are masked without being listed here. Called only while the log is on.
   */
  onLogSecrets(): readonly string[] | undefined {
    return undefined;
  }
}
