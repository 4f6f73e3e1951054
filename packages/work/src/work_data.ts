// The outcome of one run and the failure that a run raises and catches itself.
import type { HttpResponse, WorkRequestOptions } from './work_model.ts';

export class WorkErrorType {
  /** The client could not connect within its connect timeout. */
  static readonly connectTimeout = new WorkErrorType('connectTimeout');
  /** Sending the request exceeded the send timeout. */
  static readonly sendTimeout = new WorkErrorType('sendTimeout');
  /** Receiving the response exceeded the receive timeout. */
  static readonly receiveTimeout = new WorkErrorType('receiveTimeout');
  /** The server answered with a status outside 200 to 299. */
  static readonly response = new WorkErrorType('response');
  /** The exchange was cancelled through the run's cancel token. */
  static readonly cancel = new WorkErrorType('cancel');
  /** Any other failure of the client (no network, refused connection), and unexpected failures. */
  static readonly other = new WorkErrorType('other');
  /** The parameters were refused, or the request was not sent for a reason outside the client. */
  static readonly params = new WorkErrorType('params');
  /** The answer arrived but was judged a failure. */
  static readonly task = new WorkErrorType('task');
  /** Judging or reading the answer failed. */
  static readonly parse = new WorkErrorType('parse');

  static readonly values: readonly WorkErrorType[] = [
    WorkErrorType.connectTimeout,
    WorkErrorType.sendTimeout,
    WorkErrorType.receiveTimeout,
    WorkErrorType.response,
    WorkErrorType.cancel,
    WorkErrorType.other,
    WorkErrorType.params,
    WorkErrorType.task,
    WorkErrorType.parse,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `WorkErrorType.${this.name}`;
  }
}

/** The outcome of one run; `start` always completes with one. */
export class WorkData<D> {
  success = false;
  /** The text to show for the outcome. */
  message?: string;
  /** Written by the run; read it through `result`. */
  _result?: D;
  /** The options built for the run. */
  options?: WorkRequestOptions;
  /** The converted response of the last attempt; absent when none arrived. */
  response?: HttpResponse;
  errorType?: WorkErrorType;

  get result(): D | undefined {
    return this._result;
  }
}

/** The failure that the steps of a run raise; the run catches it, the caller never sees it. */
export class WorkError {
  constructor(
    readonly tag: string,
    readonly type: WorkErrorType,
    readonly message?: string,
    /** The underlying failure. */
    readonly error?: unknown,
    readonly stackTrace?: string,
  ) {}

  toString(): string {
    let text = `WorkError [${this.tag} - ${this.type}] :${this.message ?? 'null'}`;
    if (this.error !== undefined && this.error !== null) text += `\n${String(this.error)}\n`;
    if (this.stackTrace) text += `\n${this.stackTrace}\n`;
    return text;
  }
}
