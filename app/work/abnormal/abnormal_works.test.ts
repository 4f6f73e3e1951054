// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { lastReceived, firstOf, resultOf, withStandIn } from '@app/testing/service_harness';
import { Pagination } from '@app/model/common/pagination';
import { DictEntry } from '@app/model/common/dict_entry';
import { AbnormalInfo } from '@app/model/abnormal/abnormal_info';
import { Veterinary } from '@app/model/abnormal/veterinary';
import { Sheep } from '@app/model/sheep/sheep';
import type { BaseWork } from '@app/work/common/base_work';
import { AllotVeterinaryWork } from './allot_veterinary_work';
import { CreateAbnormalWork } from './create_abnormal_work';
import { CreateVisitWork } from './create_visit_work';
import { DeleteVisitRecordWork } from './delete_visit_record_work';
import { DrugListWork } from './drug_list_work';
import { ExceptionStateWork } from './exception_state_work';
import { ExceptionTypeWork } from './exception_type_work';
import { SheepAbnormalByIdWork } from './sheep_abnormal_by_id_work';
import { SheepAbnormalListWork } from './sheep_abnormal_list_work';
import { SheepAbnormalVisitWork } from './sheep_abnormal_visit_work';
import { SheepBaseInfoWork } from './sheep_base_info_work';
import { UpdateVisitWork } from './update_visit_work';
import { VeterinaryListWork } from './veterinary_list_work';
import { VisitingStatusWork } from './visiting_status_work';

let newest: AbnormalInfo;

const service = withStandIn(async () => {
  newest = await firstOf(new SheepAbnormalListWork({ pageNo: 1 }));
});

/**
 * Each row holds the test name, a factory for the request, the expected path and one label the
 * answer must contain. The recorded paths lack the '/app-api' prefix that the works put in their
 * addresses.
 */
const dictionaries: [string, () => BaseWork<DictEntry[]>, string, string][] = [
  ['ExceptionTypeWork', () => new ExceptionTypeWork(), '/sheepAbnormal/exceptionType', '流产'],
  ['ExceptionStateWork', () => new ExceptionStateWork(), '/sheepAbnormal/exceptionState', '食欲不振'],
  ['DrugListWork', () => new DrugListWork(), '/sheepAbnormal/drugList', '氟苯尼考注射液'],
  ['VisitingStatusWork', () => new VisitingStatusWork(), '/sheepAbnormal/visitingStatus', '已治愈'],
];

describe('abnormality requests against the stand-in', () => {
  it('sends only "pageNo" and "pageSize" (10) without a filter map', async () => {
    const page = await resultOf(new SheepAbnormalListWork({ pageNo: 2 }));
    const last = lastReceived(service());
    expect([last.method, last.path, last.query]).toEqual([
      'GET',
      '/sheepAbnormal/page',
      { pageNo: '2', pageSize: '10' },
    ]);
    expect(page).toBeInstanceOf(Pagination);
    expect(page.list).toHaveLength(10);
    expect(page.list[0]).toBeInstanceOf(AbnormalInfo);
  });

  it("sends every entry of the filter map, and the answer carries the other tab's count", async () => {
    // The null exceptionType does not reach the query: null filter entries are dropped, where a
    // request body keeps its null keys.
    const first = await new SheepAbnormalListWork({
      pageNo: 1,
      filter: { treatResult: '0', exceptionType: null },
    }).start();
    expect(lastReceived(service()).query).toEqual({ pageNo: '1', pageSize: '10', treatResult: '0' });
    const second = await new SheepAbnormalListWork({
      pageNo: 1,
      filter: { treatResult: '1', exceptionType: null },
    }).start();
    // Reads the count from the raw response body, next to the list that is parsed into result.
    const otherOf = (d: typeof first) =>
      (d.response!.body as { data: { otherNumber: number } }).data.otherNumber;
    // The two treatResult values are the two tabs, and each answer counts the other one: the '0'
    // answer carries the total of '1' and the reverse.
    expect(otherOf(first)).toBe(second.result!.total);
    expect(otherOf(second)).toBe(first.result!.total);
    // Reports under treatResult '0' are assigned to a vet, which is exceptionResult '1', but have
    // no visit yet.
    expect(first.result!.list.every((r) => r.exceptionResult === '1' && r.visitDOS.length === 0)).toBe(true);

    const filter = { exceptionResult: '2', exceptionType: '1', reportingTime: '3', dataType: '0' };
    // None of these four entries is null, so all of them appear in the query beside the paging
    // values.
    const narrowed = await resultOf(new SheepAbnormalListWork({ pageNo: 1, filter }));
    expect(lastReceived(service()).query).toEqual({ pageNo: '1', pageSize: '10', ...filter });
    expect(narrowed.list.every((r) => r.exceptionResult === '2' && r.exceptionType === '1')).toBe(true);
  });

  it('reads one report with its visits by id in the query', async () => {
    const report = await resultOf(new SheepAbnormalByIdWork(newest.id));
    expect(lastReceived(service()).query).toEqual({ id: String(newest.id) });
    expect(report).toBeInstanceOf(AbnormalInfo);
    // Compares by value, since the report read by id is a different object from the one taken off
    // the list.
    expect(report.equals(newest)).toBe(true);
  });

  it.each(dictionaries)('%s reads its dictionary', async (_name, work, path, label) => {
    const list = await resultOf(work());
    expect([lastReceived(service()).method, lastReceived(service()).path]).toEqual(['GET', path]);
    expect(list[0]).toBeInstanceOf(DictEntry);
    expect(list.map((d) => d.label)).toContain(label);
  });

  it('reads the vets', async () => {
    const vets = await resultOf(new VeterinaryListWork());
    expect(lastReceived(service()).path).toBe('/sheepAbnormal/veterinaryList');
    expect(vets[0]).toBeInstanceOf(Veterinary);
    expect(vets.map((v) => v.nickname)).toContain('李志强');
  });

  it("looks an animal up by its ear tag, and reports an unknown one with the service's message", async () => {
    const sheep = await resultOf(new SheepBaseInfoWork(newest.sheepNo));
    expect(lastReceived(service()).query).toEqual({ sheepNo: newest.sheepNo });
    expect(sheep).toBeInstanceOf(Sheep);
    expect(sheep.number).toBe(newest.sheepNo);
    // Uses start() instead of resultOf() because the refusal itself is examined: success is false
    // and the message is the service's own text.
    const unknown = await new SheepBaseInfoWork('15019999999999').start();
    expect([unknown.success, unknown.message]).toEqual([false, '未找到该耳标号的羊只']);
  });

  // One report goes through its whole life here, and each step needs the state left by the one
  // before. Its exceptionResult moves from '0' when filed to '1' when assigned and '2' when
  // closed; most steps check both the request sent and the report read back.
  it('files a report, assigns it, adds, corrects and deletes a visit, and closes it', async () => {
    const sheep = await resultOf(new SheepBaseInfoWork(newest.sheepNo));
    const report = {
      sheepNo: sheep.number,
      shId: sheep.shId,
      reportDate: '2025-03-12 08:30:00',
      exceptionType: '1',
      exceptionState: '4',
      exceptionResult: null,
      image: null,
      remark: '',
      voiceReportList: null,
    };
    await resultOf(new CreateAbnormalWork(report));
    expect(lastReceived(service()).body).toEqual(report);
    // Filing returns no id, so the new report is looked up among the first ten with
    // exceptionResult '0' by its date and ear tag. Everything after this works with the id found
    // here.
    const filed = (
      await resultOf(new SheepAbnormalListWork({ pageNo: 1, filter: { exceptionResult: '0' } }))
    ).list.find((r) => r.reportDate === report.reportDate && r.sheepNo === report.sheepNo)!;
    // The codes sent come back with names: exceptionType '1' as 异常 and exceptionState '4' as 腹泻.
    expect([filed.exceptionTypeName, filed.exceptionStateName, filed.userName]).toEqual([
      '异常',
      '腹泻',
      '王建国',
    ]);

    const vet = (await resultOf(new VeterinaryListWork()))[1]!;
    await resultOf(new AllotVeterinaryWork({ ids: [filed.id], veterinaryUserId: vet.id }));
    expect(lastReceived(service()).body).toEqual({ ids: [filed.id], veterinaryUserId: vet.id });
    // Assigning returns nothing, so its effect is seen by reading the report again.
    expect(await resultOf(new SheepAbnormalByIdWork(filed.id))).toMatchObject({
      exceptionResult: '1',
      veterinaryUserName: vet.nickname,
    });

    // the form's "sheepAbnormalId" replaces the fixed one: the wrong fixed id would be refused
    const form = {
      symptomsType: '水样腹泻',
      treatTheCause: '消化不良',
      visitingStatus: '1',
      veterinaryStaff: vet.nickname,
      drugInformationList: ['17', '16'],
      sheepAbnormalId: filed.id,
    };
    await resultOf(new CreateVisitWork({ sheepAbnormalId: -1, form }));
    const created = lastReceived(service());
    expect([created.method, created.path]).toEqual(['POST', '/sheepAbnormal/createVisit']);
    expect(created.body).toEqual(form);
    // The form lists this key last, yet it is sent first: a spread that overwrites an existing key
    // changes the value and keeps the key's position.
    expect(Object.keys(created.body)[0]).toBe('sheepAbnormalId');
    let visits = (await resultOf(new SheepAbnormalByIdWork(filed.id))).visitDOS;
    expect(visits).toHaveLength(1);
    // The two drug ids come back as two names joined by 、, and visitingStatus '1' as 治疗中.
    expect([visits[0]!.drugInformation, visits[0]!.visitingStatusName]).toEqual([
      '磺胺嘧啶钠注射液、葡萄糖注射液',
      '治疗中',
    ]);

    // The correction repeats the whole form with one value changed and a photo added; the expected
    // body is the visit's id plus all of these entries.
    const correction = { ...form, symptomsType: '腹泻减轻', image: 'http://127.0.0.1/app-api/static/v.png' };
    await resultOf(new UpdateVisitWork({ id: visits[0]!.id, sheepAbnormalId: filed.id, form: correction }));
    expect(lastReceived(service()).body).toEqual({ id: visits[0]!.id, ...correction });
    visits = (await resultOf(new SheepAbnormalByIdWork(filed.id))).visitDOS;
    expect([visits[0]!.symptomsType, visits[0]!.image]).toEqual(['腹泻减轻', correction.image]);

    await resultOf(new DeleteVisitRecordWork(visits[0]!.id));
    const deleted = lastReceived(service());
    expect([deleted.method, deleted.path, deleted.query]).toEqual([
      'POST',
      '/sheepAbnormal/delete',
      { id: String(visits[0]!.id) },
    ]);
    // The id travels in the query and there is no body, so no content type may be announced.
    expect(deleted.headers['content-type']).toBeUndefined();
    expect((await resultOf(new SheepAbnormalByIdWork(filed.id))).visitDOS).toHaveLength(0);

    // This GET changes data: visitingStatus '2' closes the report, which then reads
    // exceptionResult '2' and 已治愈.
    await resultOf(new SheepAbnormalVisitWork({ id: filed.id, visitingStatus: '2' }));
    const closing = lastReceived(service());
    expect([closing.method, closing.query]).toEqual(['GET', { id: String(filed.id), visitingStatus: '2' }]);
    expect(await resultOf(new SheepAbnormalByIdWork(filed.id))).toMatchObject({
      exceptionResult: '2',
      treatResultName: '已治愈',
    });
    // The same form was accepted while the report was open, so the refusal comes from its being
    // closed. That is why this step has to be last.
    const late = await new CreateVisitWork({ sheepAbnormalId: filed.id, form }).start();
    expect([late.success, late.message]).toEqual([false, '该异常已办结']);
  });

  it('sends all nine keys of a report, and the service() asks for how an abnormality shows', async () => {
    const data = await new CreateAbnormalWork({
      sheepNo: newest.sheepNo,
      shId: null,
      reportDate: null,
      exceptionType: '1',
      exceptionState: null,
      exceptionResult: null,
      image: null,
      remark: null,
      voiceReportList: null,
    }).start();
    // Seven of the nine values are null, and their keys are still sent. The missing exceptionState
    // is what the service then complains about.
    expect(Object.keys(lastReceived(service()).body)).toHaveLength(9);
    expect([data.success, data.message]).toEqual([false, '请选择异常表现']);
  });
});
