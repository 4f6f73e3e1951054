/*
 * Asks the map service for the address of one point. It extends Work directly, so it supplies its
 * own data holder, success test, result reader and failure message, all of which read the answer's
 * body through thirdAnswerOf.
 */
import { HttpMethod, Work, WorkData, type WorkRequestOptions } from '@pkg/work';
import { doubleText } from '@app/work/common/double_text';
import { thirdAddress, thirdAnswerOf, thirdSettings, thirdWorkConfig } from './third_config';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The address of a point on the map, from the map's reverse-geocoding web service. */
export class AMapRegeoWork extends Work<string, WorkData<string>> {
  static override readonly className: string = 'AMapRegeoWork';

  constructor(readonly location: LatLng) {
    super();
  }

  override onCreateWorkData() {
    return new WorkData<string>();
  }

  override onHttpMethod() {
    return HttpMethod.get;
  }

  override onUrl() {
    return thirdAddress(thirdSettings.amapRegeoUrl, '/v3/geocode/regeo');
  }

  override onFillParams() {
    const { latitude, longitude } = this.location;
    // Longitude goes first: latitude 40.5 and longitude 111.25 give "111.25,40.5". Swapping them
    // would ask for another point.
    return { key: thirdSettings.amapWebKey, location: `${doubleText(longitude)},${doubleText(latitude)}` };
  }

  override onWorkRequest(_options: WorkRequestOptions) {
    return thirdWorkConfig.request;
  }

  override onLogSecrets() {
    // The key travels among the request parameters, so it is named here as a secret for the log.
    return thirdSettings.amapWebKey ? [thirdSettings.amapWebKey] : undefined;
  }

  override onRequestResult(data: WorkData<string>) {
    // The status is compared as text, so a number 1 would count as a failure.
    return thirdAnswerOf(data.response?.body)['status'] === '1';
  }

  override onRequestSuccessful(data: WorkData<string>) {
    const regeocode = thirdAnswerOf(data.response?.body)['regeocode'];
    const address = thirdAnswerOf(regeocode)['formatted_address'];
    // An answer can report success and still hold no text here; throwing keeps such a value from
    // being returned as an address.
    if (typeof address !== 'string') throw new TypeError('"formatted_address" is not a text');
    return address;
  }

  override onRequestFailedMessage(data: WorkData<string>) {
    const info = thirdAnswerOf(data.response?.body)['info'];
    return typeof info === 'string' ? info : undefined;
  }
}
