import { defineRecord, f, type RecordOf } from '@app/model/common/record';

// Issued by the service per camera for the camera cloud's pan-tilt requests.
export const MonitorSecret = defineRecord('MonitorSecret', {
  accessToken: f.text.required({ mask: true }),
  cameraChannel: f.text.required(),
  cameraSerial: f.text.required(),
});
export type MonitorSecret = RecordOf<typeof MonitorSecret>;
