/*
 * Posts a camera id, a fixed protocol number and the wanted quality, and returns the answered
 * address as text. The quality goes out as the enum's own number, for example 1 for hd and 2 for
 * sd.
 */
import { BaseWork } from '@app/work/common/base_work';
import { asText } from '@app/work/common/extract';
import type { MonitorQuality } from '@app/values/enums';

/** A camera's live stream address. */
export class MonitorLiveWork extends BaseWork<string> {
  static override readonly className: string = 'MonitorLiveWork';
  readonly protocol = 2;

  constructor(readonly params: { cameraId: string; quality: MonitorQuality }) {
    super();
  }

  override onUrl() {
    return '/app-api/device/queryIotCameraLiveAddress';
  }

  override onFillParams() {
    return { cameraId: this.params.cameraId, protocol: this.protocol, quality: this.params.quality.quality };
  }

  override onExtractResult(data: unknown) {
    return asText(data);
  }
}
