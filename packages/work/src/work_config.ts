// The shared HTTP client configurations.
import { requestWith, type PhasedFetch, type SendOperation, type WorkRequest } from './_work_request.ts';
import type { WorkRequestOptions } from './work_model.ts';

export interface HttpBaseOptions {
  /** Joined before every address that is not a whole address. */
  baseUrl: string;
  /** Milliseconds. */
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  /** The content type of a body whose request names none. */
  contentType: string;
  /** Responses are expected as JSON: a JSON body is decoded, any other stays text. */
  responseType: 'json';
  /** Sent with every request, under the request's own headers. */
  headers: Record<string, string>;
}

/**
 * The HTTP client of one configuration: its base options over the platform's `fetch`.
 * `fetch` is read at each exchange, so a test's interception of the global applies.
 */
export class WorkHttpClient {
  readonly options: HttpBaseOptions;
  readonly fetch: typeof fetch | PhasedFetch | undefined;

  constructor(options: Partial<HttpBaseOptions> = {}, fetchFunction?: typeof fetch | PhasedFetch) {
    this.options = {
      baseUrl: '',
      connectTimeout: 10000,
      sendTimeout: 30000,
      receiveTimeout: 30000,
      contentType: 'application/x-www-form-urlencoded',
      responseType: 'json',
      headers: {},
      ...options,
    };
    this.fetch = fetchFunction;
  }
}

export class WorkConfig {
  readonly request: WorkRequest;

  constructor(
    readonly client: WorkHttpClient,
    request?: WorkRequest,
  ) {
    this.request = request ?? ((_tag, options) => requestWith(client, options));
  }
}

/** Configurations by name; the one stored under no name (`undefined`) replaces `workConfig`. */
export const workConfigs = new Map<string | undefined, WorkConfig>();

export const workConfig = new WorkConfig(new WorkHttpClient(), workRequest);

/** The request function of the selected configuration. */
export function workRequest(
  _tag: string,
  options: WorkRequestOptions,
): SendOperation | Promise<SendOperation> {
  return requestWith(selectedWorkConfig().client, options);
}

/** The configuration that `workRequest` and the default `onWorkRequest` use. */
export function selectedWorkConfig(): WorkConfig {
  return workConfigs.get(undefined) ?? workConfig;
}
