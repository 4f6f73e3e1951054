// Sends one local file to the service, which answers the address it is stored under.
import { HttpMethod, UploadFileInfo, type MaybePromise } from '@pkg/work';
import { getLocalFiles, LocalFileError } from './local_file';
import { appS, AppWorkData, BaseWork, envelopeOf } from './base_work';

export class UploadWork extends BaseWork<string> {
  static override readonly className: string = 'UploadWork';

  private blob: Blob | undefined;

  /** `file`: the local-file handle (a path-like key of the local file store). */
  constructor(public file: string) {
    super();
  }

  override onUrl(): string {
    return '/app-api/system/upload';
  }

  override onHttpMethod(): HttpMethod {
    return HttpMethod.post;
  }

  override onContentType(): string {
    return 'multipart/form-data';
  }

  // A key that names no file (empty, a folder-like "cache/", "..") is a bad file, not a crash.
  override async onCheckParams(): Promise<boolean> {
    try {
      this.blob = await getLocalFiles().get(this.file);
    } catch (error) {
      if (!(error instanceof LocalFileError)) throw error;
      this.blob = undefined;
    }
    return this.blob !== undefined;
  }

  override onParamsError(): string | undefined {
    return appS?.error_file;
  }

  override onFillParams(): Record<string, unknown> {
    return { file: new UploadFileInfo(this.blob!, this.file) };
  }

  // An answer without an address would let callers save records without their file.
  override onRequestSuccessful(data: AppWorkData<string>): MaybePromise<string | undefined> {
    const address = envelopeOf(data).data;
    if (typeof address !== 'string' || address.trim() === '') {
      throw new TypeError('the upload answered no address');
    }
    return address;
  }
}

export interface UploadFilesOptions {
  /** Told before file n of total starts (n counts from 1). */
  onProgress?: (n: number, total: number) => void;
  /** When given, a failed file is told here and the run goes on with the next; otherwise the first failure ends the run. */
  skipFailed?: (message: string) => void;
}

export interface UploadFilesResult {
  /** The stored addresses of the files that went up, in their order. */
  addresses: string[];
  /** The message of the upload that ended the run; null when the run went to its end. */
  failure: string | null;
}

/** Uploads local files one after the other, in order: a file never starts before the previous one is over. */
export async function uploadFiles(
  paths: readonly string[],
  options: UploadFilesOptions = {},
): Promise<UploadFilesResult> {
  const addresses: string[] = [];
  for (const [index, path] of paths.entries()) {
    options.onProgress?.(index + 1, paths.length);
    const outcome = await new UploadWork(path).start();
    if (outcome.success && outcome.result !== undefined) {
      addresses.push(outcome.result);
      continue;
    }
    // A failure without a message (an empty 500, say) still says something.
    const message = outcome.message || (appS?.error_network_request ?? '');
    if (!options.skipFailed) return { addresses, failure: message };
    options.skipFailed(message);
  }
  return { addresses, failure: null };
}
