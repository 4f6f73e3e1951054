// Fetches a file from a whole address into the local file store, with progress. The body goes
// to a temporary name and takes its final name only when complete, so a broken download is
// never taken for a finished one.
import { Work, WorkData, type DownloadSink, type WorkRequestOptions } from '@pkg/work';
import { getLocalFiles } from './local_file';

export const downloadReceiveTimeout = 300000;

export class DownloadWork extends Work<string, WorkData<string>> {
  static override readonly className: string = 'DownloadWork';

  constructor(
    public url: string,
    /** The local-file key to write. */
    public savePath: string,
  ) {
    super();
  }

  override onCreateWorkData(): WorkData<string> {
    return new WorkData<string>();
  }

  override onUrl(): string {
    return this.url;
  }

  override onConfigOptions(options: WorkRequestOptions): void {
    options.downloadSink = this.createSink();
    options.receiveTimeout = downloadReceiveTimeout;
  }

  override onRequestResult(): boolean {
    return true;
  }

  override onRequestSuccessful(): string {
    return this.savePath;
  }

  private createSink(): DownloadSink {
    const files = getLocalFiles();
    const temporary = `${this.savePath}.part`;
    let chunks: Uint8Array[] = [];
    return {
      open: async () => {
        chunks = [];
        await files.delete(temporary);
      },
      write: (chunk) => {
        chunks.push(chunk);
      },
      close: async () => {
        await files.put(temporary, new Blob(chunks as BlobPart[]));
        chunks = [];
        await files.rename(temporary, this.savePath);
      },
      abort: async () => {
        chunks = [];
        await files.delete(temporary);
      },
    };
  }
}
