// One server request: `start` runs the fixed sequence of steps over the hooks of
// `WorkLifeCycle` and answers a future that always completes with the outcome.
import { WorkData, WorkError, WorkErrorType } from './work_data.ts';
import { WorkLifeCycle } from './work_life_cycle.ts';
import {
  FinalRequestOptions,
  WorkRequestOptions,
  type HttpResponse,
  type ProgressCallback,
} from './work_model.ts';
import { HttpClientError, type SendOperation } from './_work_request.ts';
import { toHttpResponse, toWorkErrorType } from './_convert_native.ts';
import {
  collectSecrets,
  collectUrlSecrets,
  HEADER_SECRET_KEYS,
  identityHash,
  log,
  logMasked,
  NO_VALUE,
  REQUEST_SECRET_KEYS,
  workLogConfig,
} from './_print.ts';

/** What `start` answers: a promise of the outcome that never rejects. */
export class WorkFuture<D, T extends WorkData<D> = WorkData<D>> extends Promise<T> {
  // Continuations are plain promises: they are not futures of a request.
  static override get [Symbol.species](): PromiseConstructor {
    return Promise;
  }

  readonly tag: string;
  private _isComplete = false;
  // Typed without T, so that a future of a more special outcome is a future of a more general one.
  private readonly _resolve: (value: unknown) => void;

  constructor(tag: string) {
    let resolve!: (value: T) => void;
    super((r) => {
      resolve = r;
    });
    this.tag = tag;
    this._resolve = resolve as (value: unknown) => void;
  }

  get isComplete(): boolean {
    return this._isComplete;
  }

  /** Called once by the run. */
  _complete(value: T): void {
    if (this._isComplete) return;
    this._isComplete = true;
    this._resolve(value);
  }

  /** Calls `callback` with the result in every case; after a failure the result is absent. */
  thenResult<R>(callback: (result: D | undefined) => R | PromiseLike<R>): Promise<R> {
    return this.then((data) => callback(data.result));
  }

  /** Calls `callback` only after a success; otherwise answers nothing. */
  thenSuccessful<R>(callback: (data: T) => R | PromiseLike<R>): Promise<R | undefined> {
    return this.then((data) => (data.success ? callback(data) : undefined));
  }

  /** Calls `callback` only after a failure; otherwise answers nothing. */
  thenFailed<R>(callback: (data: T) => R | PromiseLike<R>): Promise<R | undefined> {
    return this.then((data) => (data.success ? undefined : callback(data)));
  }

  /**
   * The outcome if it comes within `ms` milliseconds; else the answer of `onTimeout`, or without
   * it a rejection with a "TimeoutError". The run itself goes on either way.
   */
  timeout<R = never>(ms: number, onTimeout?: () => R | PromiseLike<R>): Promise<T | R> {
    return new Promise<T | R>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (!onTimeout) {
          reject(new DOMException(`${this.tag} did not complete within ${ms} ms`, 'TimeoutError'));
          return;
        }
        try {
          resolve(onTimeout());
        } catch (error) {
          reject(error as Error);
        }
      }, ms);
      void this.then((outcome) => {
        clearTimeout(timer);
        resolve(outcome);
      });
    });
  }

  override toString(): string {
    return `${this.tag}(${this._isComplete ? 'complete' : 'active'})`;
  }
}

export interface WorkStartOptions {
  /** Bytes received and the total; passed to the HTTP client. */
  onReceiveProgress?: ProgressCallback;
  /** Further attempts after a failed HTTP exchange (default 0). */
  retry?: number;
}

function isThenable<V>(value: V | PromiseLike<V>): value is PromiseLike<V> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

// Read once: in some runtimes the global is an accessor.
const clock = globalThis.performance;

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** What one run carries besides its outcome. */
interface Run {
  secrets: string[] | undefined;
}

/**
 * A request. Subclasses set `static override readonly className` to their own name: the tag
 * is built from it (class names do not survive minification).
 */
export abstract class Work<D, T extends WorkData<D> = WorkData<D>> extends WorkLifeCycle<D, T> {
  static readonly className: string = 'Work';

  private _tag?: string;

  /** The class name, "@" and the object's identity in lower-case hexadecimal. */
  get tag(): string {
    return (this._tag ??= this._createTag());
  }

  private _createTag(): string {
    const name = (this.constructor as typeof Work).className;
    return `${name}@${identityHash(this).toString(16)}`;
  }

  start(options: WorkStartOptions = {}): WorkFuture<D, T> {
    const tag = this.tag;
    log(tag, 'work start');
    const data = this.onCreateWorkData();
    const future = new WorkFuture<D, T>(tag);
    this._onDo(data, options.onReceiveProgress, options.retry ?? 0).then(
      (outcome) => future._complete(outcome),
      () => future._complete(data),
    );
    return future;
  }

  private _log(run: Run, text: string, value: unknown = NO_VALUE): void {
    if (workLogConfig.enabled) logMasked(this.tag, run.secrets, text, value);
  }

  // The steps answer plain values where their hooks do, and wait only for hooks that answer
  // a promise: a run costs few turns of the event loop besides the exchange itself.
  private async _onDo(data: T, onReceiveProgress: ProgressCallback | undefined, retry: number): Promise<T> {
    const run: Run = { secrets: undefined };
    if (workLogConfig.enabled) {
      const declared = this.onLogSecrets();
      if (declared) run.secrets = [...declared];
    }
    try {
      const valid = this.onCheckParams();
      this._onStartWork(run, data, isThenable(valid) ? await valid : valid);
      const params = this.onFillParams();
      const options = this._onCreateOptions(
        run,
        isThenable(params) ? await params : params,
        onReceiveProgress,
      );
      data.options = options;
      // Send and read.
      const preparing = this.onWorkRequest(options)(this.tag, options);
      const send = isThenable(preparing) ? await preparing : preparing;
      data.response = await this._onCall(run, data, send, retry);
      const reading = this._onParseResponse(run, data);
      if (reading) await reading;
      this._log(run, 'onSuccessful');
    } catch (error) {
      data.success = false;
      data._result = undefined;
      if (error instanceof WorkError) {
        data.errorType = error.type;
        data.message = error.message;
      } else {
        data.errorType = WorkErrorType.other;
      }
      if (data.errorType === WorkErrorType.cancel) {
        this._log(run, 'onCanceled');
      } else {
        this._log(run, 'onFailed', error instanceof WorkError ? error : (stackOf(error) ?? error));
        try {
          this.onFailed(data);
        } catch (hookError) {
          // The outcome is recorded already; a failing hook must not keep the future open.
          this._log(run, 'onFailed', stackOf(hookError) ?? hookError);
        }
      }
    }
    this._log(run, 'onFinished');
    this._log(run, 'work end');
    return data;
  }

  private _onStartWork(run: Run, data: T, valid: boolean): void {
    if (!valid) {
      this._log(run, 'onParamsError');
      throw new WorkError(this.tag, WorkErrorType.params, this.onParamsError());
    }
    this._log(run, 'onStarted');
    data._result = undefined;
  }

  private _onCreateOptions(
    run: Run,
    filled: unknown,
    onReceiveProgress: ProgressCallback | undefined,
  ): WorkRequestOptions {
    let params = filled;
    const fill = this.onFillData();
    if (fill !== undefined && fill !== null) params = fill;
    const query = this.onQueryParams();
    const options = new WorkRequestOptions();
    options.onReceiveProgress = onReceiveProgress;
    options.method = this.onHttpMethod();
    options.contentType = this.onContentType() ?? undefined;
    options.url = this.onUrl();
    options.params = params ?? undefined;
    options.queryParams = query ?? undefined;
    options.headers = this.onHeaders() ?? undefined;
    this.onConfigOptions(options);
    if (workLogConfig.enabled) {
      const secrets = (run.secrets ??= []);
      collectSecrets(options.params, REQUEST_SECRET_KEYS, secrets);
      collectSecrets(options.queryParams, REQUEST_SECRET_KEYS, secrets);
      collectSecrets(options.headers, HEADER_SECRET_KEYS, secrets);
      collectUrlSecrets(options.url, secrets);
    }
    return options;
  }

  private async _onCall(run: Run, data: T, send: SendOperation, retry: number): Promise<HttpResponse> {
    const tag = this.tag;
    this._log(run, 'original', data.options);
    const attempts = Math.max(retry, 0) + 1;
    for (let attempt = 0; ; attempt++) {
      if (attempt > 0) this._log(run, 'retry', attempt);
      try {
        const begin = clock.now();
        const answer = await send();
        const response = toHttpResponse(answer);
        if (workLogConfig.enabled) {
          this._log(run, 'request use', `${Math.round((clock.now() - begin) * 1000)}μs`);
          this._log(run, 'final url:', new FinalRequestOptions(answer.url));
          this._log(run, 'http', response);
        }
        return response;
      } catch (error) {
        if (error instanceof WorkError) throw error;
        if (!(error instanceof HttpClientError)) {
          this._log(run, 'http other error');
          this._log(run, 'onParamsError');
          throw new WorkError(tag, WorkErrorType.params, this.onParamsError(), error, stackOf(error));
        }
        this._log(run, 'http error', error.kind);
        if (error.kind === 'cancel') throw new WorkError(tag, WorkErrorType.cancel, undefined, error);
        if (attempt + 1 < attempts) continue;
        const type = toWorkErrorType(error.kind);
        data.response = error.response ? toHttpResponse(error.response) : undefined;
        data.errorType = type;
        this._log(run, 'final url:', new FinalRequestOptions(error.url));
        this._log(run, 'http', data.response ?? null);
        if (error.kind === 'badResponse') {
          this._log(run, 'onNetworkRequestFailed');
          throw new WorkError(tag, WorkErrorType.response, this.onNetworkRequestFailed(data), error);
        }
        this._log(run, 'onNetworkError');
        throw new WorkError(tag, type, this.onNetworkError(data), error);
      }
    }
  }

  /** Judges and reads the response; answers a promise only when `onRequestSuccessful` does. */
  private _onParseResponse(run: Run, data: T): Promise<void> | undefined {
    try {
      this._log(run, 'onRequestResult');
      data.success = this.onRequestResult(data);
      if (data.success) {
        this._log(run, 'onRequestSuccessful');
        const result = this.onRequestSuccessful(data);
        if (isThenable(result)) {
          return result.then(
            (value) => this._onResult(run, data, value),
            (error: unknown) => this._onParseError(run, data, error),
          );
        }
        this._onResult(run, data, result);
        return undefined;
      }
      this._log(run, 'onRequestFailed');
      this.onRequestFailed(data);
      data._result = undefined;
      this._log(run, 'onRequestFailedMessage');
      throw new WorkError(this.tag, WorkErrorType.task, this.onRequestFailedMessage(data));
    } catch (error) {
      this._onParseError(run, data, error);
    }
  }

  private _onResult(run: Run, data: T, result: D | undefined): void {
    try {
      data._result = result ?? undefined;
      this._log(run, 'onRequestSuccessMessage');
      data.message = this.onRequestSuccessfulMessage(data) ?? undefined;
    } catch (error) {
      this._onParseError(run, data, error);
    }
  }

  private _onParseError(run: Run, data: T, error: unknown): never {
    if (error instanceof WorkError) throw error;
    this._log(run, 'onParseFailed');
    throw new WorkError(this.tag, WorkErrorType.parse, this.onParseFailed(data), error, stackOf(error));
  }
}
