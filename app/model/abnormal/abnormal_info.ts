import { defineRecord, f, type RecordOf } from '@app/model/common/record';

export const VisitInfo = defineRecord('VisitInfo', {
  id: f.int(0),
  sheepAbnormalId: f.int(0),
  createTime: f.text.nullable(),
  creator: f.text.nullable(),
  drugInformation: f.text.nullable(),
  // values of the drug dictionary
  drugInformationList: f.texts(),
  // photo addresses joined by ","
  image: f.text.nullable(),
  symptomsType: f.text.nullable(),
  treatTheCause: f.text.nullable(),
  veterinaryStaffName: f.text.nullable(),
  remark: f.text.nullable(),
  visitingStatus: f.text.nullable(),
  visitingStatusName: f.text(''),
});
export type VisitInfo = RecordOf<typeof VisitInfo>;

export const AbnormalInfo = defineRecord('AbnormalInfo', {
  birthDate: f.text.nullable(),
  // "0" awaiting a vet, "1" awaiting conclusion, "2" finished, "3" void
  exceptionResult: f.text.required(),
  exceptionState: f.text.nullable(),
  exceptionStateName: f.text.nullable(),
  exceptionType: f.text.nullable(),
  exceptionTypeName: f.text.nullable(),
  treatResultName: f.text('--'),
  id: f.int(0),
  // photo addresses joined by ","
  image: f.text.nullable(),
  // one text despite its name
  imageList: f.text.nullable(),
  remark: f.text.nullable(),
  reportDate: f.text.nullable(),
  sheepAge: f.text.nullable(),
  sheepHomeName: f.text.nullable(),
  sheepNo: f.text(''),
  userName: f.text.nullable(),
  veterinaryUserName: f.text.nullable(),
  voiceReportList: f.texts(),
  shId: f.int(0),
  visitDOS: f.list(VisitInfo),
});
export type AbnormalInfo = RecordOf<typeof AbnormalInfo>;
