// The rows of a semen collection that its list card and its detail page both show.
import type { EjaculationModel } from '@app/model/ejaculation/ejaculation_model';

/** Blanks and ideographic spaces in the labels line the values up; the list says "采精时间". */
export function ejaculationRows(record: EjaculationModel, dateLabel: '采精时间' | '采精日期') {
  return [
    { label: '精  液  号', value: record.semenCode },
    { label: '采精用途', value: record.semenCollectionName },
    { label: '精液体积', value: `${record.semenVolume}ml` },
    { label: dateLabel, value: record.collectionDate },
    { label: '备\u3000\u3000注', value: record.remark },
  ];
}
