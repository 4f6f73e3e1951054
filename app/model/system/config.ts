import { defineRecord, f, type RecordOf } from '@app/model/common/record';

/** The service's configuration: base links of its web pages and the customer service's number. */
export const Config = defineRecord('Config', {
  instructions: f.text.nullable(),
  customerMobile: f.text.nullable({ key: 'customer_service_mobile' }),
  tips: f.text.nullable(),
  thirdSdk: f.text.nullable({ key: 'third_sdk' }),
  helpDoc: f.text.nullable({ key: 'help_doc' }),
  madeCard: f.text.nullable({ key: 'making_card' }),
  breedingReport: f.text.nullable({ key: 'breeding_report' }),
  sheepInfo: f.text.nullable({ key: 'sheep_info' }),
  weightStatistical: f.text.nullable({ key: 'weight_statistical' }),
  drinkingStatistical: f.text.nullable({ key: 'drinking_statistical' }),
  articleDetail: f.text.nullable({ key: 'article_detail' }),
  feedback: f.text.nullable(),
});
export type Config = RecordOf<typeof Config>;
