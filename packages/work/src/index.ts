// The request framework: request objects with overridable hooks, run with retries, logged
// step by step, answering an outcome instead of failing.
export { Work, WorkFuture, type WorkStartOptions } from './work_core.ts';
export { WorkLifeCycle, type MaybePromise } from './work_life_cycle.ts';
export { WorkData, WorkError, WorkErrorType } from './work_data.ts';
export {
  CancelToken,
  HttpMethod,
  HttpResponse,
  UploadFileInfo,
  WorkRequestOptions,
  mimeTypeOf,
  type DownloadSink,
  type ProgressCallback,
} from './work_model.ts';
export {
  WorkConfig,
  WorkHttpClient,
  selectedWorkConfig,
  workConfig,
  workConfigs,
  workRequest,
  type HttpBaseOptions,
} from './work_config.ts';
export {
  HttpClientError,
  type ExchangePhases,
  type PhasedFetch,
  type SendOperation,
  type WorkRequest,
} from './_work_request.ts';
export {
  convertToFormData,
  toHttpResponse,
  toWorkErrorType,
  type HttpClientResponse,
  type HttpErrorKind,
} from './_convert_native.ts';
export { workLogConfig, maskString, maskValues, textOf, REQUEST_SECRET_KEYS } from './_print.ts';
