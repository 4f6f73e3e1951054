// Abnormality reports with photos and voice notes, their assignment to a vet, the vet's visits,
// and the dictionaries and vets that go with them.
import { ServiceError, page, paramsOf, type FakeRequest, type Router } from '../server.ts';
import type { FarmState } from '../state.ts';
import { intOf, requiredText } from './breeding.ts';
import {
  animalOf,
  daysSince,
  dayText,
  herdView,
  newestFirst,
  nowText,
  penOf,
  pick,
  randomOf,
  sheepJsonOf,
  staticUrl,
  timeText,
  valueMatches,
} from './herd_view.ts';

/**
 * Codes are strings and are compared with strict equality, so a numeric 1 in a request body
 * matches no entry.
 */
interface Dict {
  label: string;
  value: string;
  colorType: string;
}

// "1" an abnormality (which asks for how it shows), "2" an abortion
const exceptionTypes: Dict[] = [
  { label: '异常', value: '1', colorType: 'warning' },
  { label: '流产', value: '2', colorType: 'danger' },
];

/**
 * Used with report type "1"; a report of type "2" holds null instead of one of these codes.
 */
const exceptionStates: Dict[] = [
  { label: '食欲不振', value: '1', colorType: 'default' },
  { label: '精神沉郁', value: '2', colorType: 'default' },
  { label: '咳嗽气喘', value: '3', colorType: 'warning' },
  { label: '腹泻', value: '4', colorType: 'warning' },
  { label: '跛行', value: '5', colorType: 'default' },
  { label: '发热', value: '6', colorType: 'danger' },
  { label: '皮肤异常', value: '7', colorType: 'default' },
  { label: '眼部异常', value: '8', colorType: 'default' },
  { label: '其他', value: '9', colorType: 'default' },
];

/**
 * Visits store the values, not the labels. applyVisit refuses a value missing here, and the rows
 * of symptoms refer to these values, so a value that is dropped has to go from those rows too.
 */
const drugs: Dict[] = [
  { label: '青霉素钠注射液', value: '11', colorType: 'default' },
  { label: '氟苯尼考注射液', value: '12', colorType: 'default' },
  { label: '伊维菌素注射液', value: '13', colorType: 'default' },
  { label: '阿苯达唑片', value: '14', colorType: 'default' },
  { label: '维生素C注射液', value: '15', colorType: 'default' },
  { label: '葡萄糖注射液', value: '16', colorType: 'default' },
  { label: '磺胺嘧啶钠注射液', value: '17', colorType: 'default' },
  { label: '安乃近注射液', value: '18', colorType: 'default' },
];

// "2" and "3" close the report
const visitingStates: Dict[] = [
  { label: '治疗中', value: '1', colorType: 'primary' },
  { label: '已治愈', value: '2', colorType: 'success' },
  { label: '死亡', value: '3', colorType: 'danger' },
];

/**
 * These ids are what assign accepts and what Report.veterinaryUserId holds. They are looked up
 * here and not among state.accounts, which is where userName looks.
 */
const vets = [
  {
    id: 31,
    nickname: '李志强',
    mobile: '13947123456',
    email: 'lizhiqiang@farm.example',
    remark: '执业兽医师',
  },
  {
    id: 32,
    nickname: '赵春梅',
    mobile: '13848765432',
    email: 'zhaochunmei@farm.example',
    remark: '助理兽医师',
  },
  { id: 33, nickname: '王德福', mobile: '15004781234', email: 'wangdefu@farm.example', remark: '驻场兽医' },
];

/**
 * The seeded reports take userId from these ids, and listPage compares that with the id of the
 * signed-in user, so the ids decide whose own list a seeded report shows up in.
 */
const reporters = [
  { id: 1, name: '王建国' },
  { id: 2, name: '张海军' },
  { id: 3, name: '刘桂兰' },
];

/**
 * Each row is symptom, cause and drug values, in that order. The rows are readonly through "as
 * const", so the seeds copy the third element into a fresh array for each visit.
 */
const symptoms = [
  ['咳嗽、流鼻涕，体温40.6℃', '疑似传染性胸膜肺炎', ['12', '15']],
  ['水样腹泻，精神差', '饲料突变引起的消化不良', ['17', '16']],
  ['左前肢跛行，蹄部红肿', '腐蹄病', ['11']],
  ['被毛粗乱，消瘦', '体内寄生虫感染', ['13', '14']],
  ['体温41℃，不吃草', '感冒发热', ['18', '15']],
] as const;

// "0" waiting for a vet, "1" waiting to be closed, "2" finished, "3" void
interface Report {
  id: number;
  sheepNo: string;
  /**
   * Null when no pen is known; reportJson then answers 0 for the id and null for the pen name.
   */
  shId: number | null;
  reportDate: string;
  exceptionType: string;
  /**
   * Null for an abortion, which has no code from exceptionStates.
   */
  exceptionState: string | null;
  exceptionResult: string;
  /** Closing visit state ("2" cured, "3" dead) once finished. */
  closedAs: string | null;
  images: string[];
  voices: string[];
  remark: string;
  userId: number;
  userName: string;
  /** Users the report was copied to. */
  copyTo: number[];
  /**
   * Null until assign sets it; assigning again replaces it.
   */
  veterinaryUserId: number | null;
  /**
   * Kept in the order they were added. Whether this is empty decides the treatment tab of an open
   * report.
   */
  visits: Visit[];
}

interface Visit {
  id: number;
  createTime: string;
  creator: string;
  drugInformationList: string[];
  /**
   * One comma-joined string, unlike the array in Report.images; visitJson splits it to turn each
   * part into a URL.
   */
  image: string | null;
  symptomsType: string | null;
  treatTheCause: string | null;
  veterinaryStaffName: string | null;
  remark: string | null;
  visitingStatus: string | null;
}

interface AbnormalData {
  reports: Report[];
  nextId: number;
  /**
   * One counter serves the visits of all reports, so a visit id alone identifies a visit, which
   * the delete route relies on.
   */
  nextVisitId: number;
}

/**
 * Builds two groups: 30 reports spread over all results, then 24 open ones. The draws from rnd
 * depend on each other's order, so an extra draw in the middle changes the picks that follow it.
 */
function seedReports(state: FarmState): AbnormalData {
  const rnd = randomOf(5);
  const herd = herdView(state);
  const reports: Report[] = [];
  let id = 2081;
  let visitId = 411;
  for (let i = 0; i < 30; i++) {
    const a = pick(rnd, herd);
    // The first three are from today, the next five from the last 0 to 5 days, and from i = 8 on
    // they are six days apart: i = 8 gives 55 days, i = 29 gives 181.
    const daysAgo = i < 3 ? 0 : i < 8 ? Math.floor(rnd() * 6) : 7 + i * 6;
    // An abortion is drawn just for animals with sex "1" and stage "4"; for others the condition
    // stops early and takes no random number.
    const type = a.sex === '1' && a.stage === '4' && rnd() < 0.2 ? '2' : '1';
    const reporter = pick(rnd, reporters);
    // the older the report, the further it has gone
    const result = daysAgo > 60 ? (i % 9 === 0 ? '3' : '2') : daysAgo > 6 ? '1' : i % 3 === 0 ? '0' : '1';
    // Null exactly when the report still waits for a vet. The visits below are made for results
    // "1" and "2" alone, which is why they can use vet! without a check.
    const vet = result === '0' ? null : pick(rnd, vets);
    const s = pick(rnd, symptoms);
    const visits: Visit[] = [];
    // Finished reports get two visits, open ones with an even i get one, and waiting or void ones
    // get none.
    const visitCount = result === '2' ? 2 : result === '1' && i % 2 === 0 ? 1 : 0;
    // The first visit falls a day after the report and the second three days later: a report 67
    // days old is visited 66 and 63 days ago. Math.max keeps a report from today from getting a
    // negative day count.
    for (let v = 0; v < visitCount; v++) {
      // True for the second visit of a finished report, the one that carries the closing state:
      // "3" when i is divisible by 7 (14, 21 and 28), otherwise "2".
      const last = v === visitCount - 1 && result === '2';
      visits.push({
        id: visitId++,
        createTime: timeText(Math.max(0, daysAgo - 1 - v * 3), 900 + v * 30),
        creator: vet!.nickname,
        drugInformationList: [...s[2]],
        image: v === 0 ? `visit_${visitId}_1` : null,
        symptomsType: s[0],
        treatTheCause: s[1],
        veterinaryStaffName: vet!.nickname,
        remark: v === 0 ? '隔离观察三天' : '已恢复采食',
        visitingStatus: last ? (i % 7 === 0 ? '3' : '2') : '1',
      });
    }
    // closedAs is read from the last visit, so the report and its closing visit agree. Reports by
    // users other than 1 are copied to user 1, which gives that user entries under dataType "1".
    reports.push({
      id: id++,
      sheepNo: a.number,
      shId: a.shId,
      reportDate: timeText(daysAgo, 420 + ((i * 37) % 600)),
      exceptionType: type,
      exceptionState: type === '1' ? pick(rnd, exceptionStates).value : null,
      exceptionResult: result,
      closedAs: result === '2' ? (visits.at(-1)?.visitingStatus ?? '2') : null,
      images: i % 2 === 0 ? [`abnormal_${id}_1`] : [],
      voices: i % 4 === 0 ? [`voice_${id}_1`] : [],
      remark: type === '2' ? '早上巡栏时发现流产胎儿' : '早上喂料时发现不吃草',
      userId: reporter.id,
      userName: reporter.name,
      copyTo: reporter.id === 1 ? [] : [1],
      veterinaryUserId: vet?.id ?? null,
      visits,
    });
  }
  // enough open cases for both treatment tabs to page: half still wait for a first visit
  for (let i = 0; i < 24; i++) {
    const a = pick(rnd, herd);
    const daysAgo = 1 + (i % 5);
    const vet = pick(rnd, vets);
    const s = pick(rnd, symptoms);
    const reporter = pick(rnd, reporters);
    // Odd i gets one visit, so these split 12 and 12. With the three visited and three unvisited
    // open reports of the first loop, each treatment tab starts with 15.
    const visited = i % 2 === 1;
    reports.push({
      id: id++,
      sheepNo: a.number,
      shId: a.shId,
      reportDate: timeText(daysAgo, 300 + i * 7),
      exceptionType: i % 3 === 2 ? '2' : '1',
      exceptionState: i % 3 === 2 ? null : pick(rnd, exceptionStates).value,
      exceptionResult: '1',
      closedAs: null,
      images: i % 3 === 0 ? [`abnormal_${id}_1`, `abnormal_${id}_2`] : [],
      voices: i % 4 === 1 ? [`voice_${id}_1`] : [],
      remark: '巡栏时发现精神不好',
      userId: reporter.id,
      userName: reporter.name,
      copyTo: [],
      veterinaryUserId: vet.id,
      visits: visited
        ? [
            {
              id: visitId++,
              createTime: timeText(Math.max(0, daysAgo - 1), 600),
              creator: vet.nickname,
              drugInformationList: [...s[2]],
              image: `visit_${visitId}_1`,
              symptomsType: s[0],
              treatTheCause: s[1],
              veterinaryStaffName: vet.nickname,
              remark: '隔离观察',
              visitingStatus: '1',
            },
          ]
        : [],
    });
  }
  // Both counters have already moved past the last id given out: 54 reports leave nextId at 2135,
  // and 51 visits leave nextVisitId at 462.
  return { reports, nextId: id, nextVisitId: visitId };
}

/**
 * Callers push into the returned arrays and raise its counters directly, so they depend on seed
 * handing back the same object for this key on each call.
 */
function abnormalOf(state: FarmState): AbnormalData {
  return state.seed('abnormal', () => seedReports(state));
}

/**
 * Doubles as the membership test in the form checks: no label is empty, so a falsy result means
 * the code is unknown.
 */
const labelOf = (dict: Dict[], value: unknown) => dict.find((d) => d.value === value)?.label ?? null;

/**
 * Items sent as full http or https URLs pass through unchanged; anything else is taken as the name
 * of a static file.
 */
function urlOf(req: FakeRequest, item: string): string {
  return /^https?:\/\//.test(item) ? item : staticUrl(req, item);
}

/**
 * Static names get the .aac ending by swapping a trailing .png in the URL from staticUrl; a URL
 * with another ending stays as it is.
 */
function voiceUrlOf(req: FakeRequest, item: string): string {
  return /^https?:\/\//.test(item) ? item : staticUrl(req, item).replace(/\.png$/, '.aac');
}

/**
 * Drug values become names joined by "、", so ['12', '15'] reads 氟苯尼考注射液、维生素C注射液. A value without a
 * label is shown as the bare code.
 */
function visitJson(req: FakeRequest, r: Report, v: Visit) {
  return {
    id: v.id,
    sheepAbnormalId: r.id,
    createTime: v.createTime,
    creator: v.creator,
    drugInformation: v.drugInformationList.map((d) => labelOf(drugs, d) ?? d).join('、'),
    drugInformationList: v.drugInformationList,
    image:
      v.image === null
        ? null
        : v.image
            .split(',')
            .map((i) => urlOf(req, i))
            .join(','),
    symptomsType: v.symptomsType,
    treatTheCause: v.treatTheCause,
    veterinaryStaffName: v.veterinaryStaffName,
    remark: v.remark,
    visitingStatus: v.visitingStatus,
    visitingStatusName: labelOf(visitingStates, v.visitingStatus) ?? '',
  };
}

/**
 * A finished report shows how it was closed. An open one counts as under treatment from its first
 * visit; before that the result is null, and it is null again if its visits are all deleted.
 */
function treatResultName(r: Report): string | null {
  if (r.exceptionResult === '2') return labelOf(visitingStates, r.closedAs);
  if (r.exceptionResult === '3') return '已作废';
  return r.visits.length > 0 ? '治疗中' : null;
}

function reportJson(req: FakeRequest, r: Report) {
  // Looked up afresh on each answer, since the report stores just the tag. If the animal is not
  // found, birth date and age are null while the rest of the report is still answered.
  const a = animalOf(req.state, r.sheepNo);
  const image = r.images.length > 0 ? r.images.map((i) => urlOf(req, i)).join(',') : null;
  return {
    birthDate: a?.sBirth ?? null,
    exceptionResult: r.exceptionResult,
    exceptionState: r.exceptionState,
    exceptionStateName: labelOf(exceptionStates, r.exceptionState),
    exceptionType: r.exceptionType,
    exceptionTypeName: labelOf(exceptionTypes, r.exceptionType),
    treatResultName: treatResultName(r),
    id: r.id,
    image,
    imageList: image,
    remark: r.remark,
    reportDate: r.reportDate,
    // months of age
    sheepAge: a ? String(Math.floor(daysSince(a.sBirth) / 30)) : null,
    sheepHomeName: r.shId === null ? null : (penOf(req.state, r.shId)?.shName ?? null),
    sheepNo: r.sheepNo,
    userName: r.userName,
    veterinaryUserName: vets.find((v) => v.id === r.veterinaryUserId)?.nickname ?? null,
    voiceReportList: r.voices.map((v) => voiceUrlOf(req, v)),
    shId: r.shId ?? 0,
    visitDOS: r.visits.map((v) => visitJson(req, r, v)),
  };
}

/** Whether a report time lies in "0" today, "1" this week, "2" this month, "3" this year. */
function inPeriod(reportDate: string, period: unknown): boolean {
  // No period means no filter, as with the other list parameters.
  if (period === undefined || period === null || period === '') return true;
  // Dates are compared as text, which gives calendar order as long as they are written year first
  // with padded months and days.
  const day = reportDate.slice(0, 10);
  const today = dayText(0);
  if (period === '0') return day === today;
  if (period === '1') {
    // getDay() counts from Sunday as 0, and this shifts the start of the week to Monday: Monday 1
    // gives 0, Wednesday 3 gives 2, Sunday 0 gives 6.
    const sinceMonday = (new Date().getDay() + 6) % 7;
    // The upper bound keeps out reports dated later than today.
    return day >= dayText(sinceMonday) && day <= today;
  }
  if (period === '2') return day.slice(0, 7) === today.slice(0, 7);
  if (period === '3') return day.slice(0, 4) === today.slice(0, 4);
  // An unknown period code filters nothing, the same as no period.
  return true;
}

/** "0" waiting for a first visit, "1" waiting for a follow-up visit. */
function inTreatTab(r: Report, tab: string): boolean {
  // Reports without a vet, finished or void belong to neither tab.
  if (r.exceptionResult !== '1') return false;
  return tab === '0' ? r.visits.length === 0 : r.visits.length > 0;
}

function listPage(req: FakeRequest) {
  const p = paramsOf(req);
  const userId = req.userId ?? 0;
  // dataType "0" keeps the user's own reports and "1" those copied to the user; any other value
  // keeps both kinds and everyone else's.
  const matches = (r: Report) =>
    inPeriod(r.reportDate, p.reportingTime) &&
    valueMatches(p.exceptionResult, r.exceptionResult) &&
    valueMatches(p.exceptionType, r.exceptionType) &&
    (p.dataType === '0' ? r.userId === userId : p.dataType === '1' ? r.copyTo.includes(userId) : true);
  // filter makes a new array, so sorting it leaves the stored order alone.
  const reports = abnormalOf(req.state)
    .reports.filter(matches)
    .sort(newestFirst((r) => r.reportDate));
  const tab = typeof p.treatResult === 'string' && p.treatResult !== '' ? p.treatResult : null;
  const list = tab === null ? reports : reports.filter((r) => inTreatTab(r, tab));
  // The count for the tab not being shown, taken under the same filters, so one request fills the
  // list and the other tab's number. Without a tab it is 0.
  const otherNumber = tab === null ? 0 : reports.filter((r) => inTreatTab(r, tab === '0' ? '1' : '0')).length;
  return {
    ...page(
      list.map((r) => reportJson(req, r)),
      p,
    ),
    otherNumber,
  };
}

/**
 * Accepts an id as number or text, 2081 or "2081". An id that is no whole number becomes null,
 * matches nothing and ends in the same 404.
 */
function reportOf(state: FarmState, id: unknown): Report {
  const r = abnormalOf(state).reports.find((x) => x.id === intOf(id));
  if (!r) throw new ServiceError(404, '异常记录不存在');
  return r;
}

/**
 * Callers store the result in the record, so a later change of nickname does not alter existing
 * reports or visits.
 */
function userName(req: FakeRequest): string {
  return req.state.accounts.find((a) => a.id === req.userId)?.nickname ?? '';
}

/**
 * A missing list counts as empty, but one entry that is not a string rejects the whole list. The
 * caller's own array is returned, not a copy.
 */
function textList(value: unknown, message: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) throw new ServiceError(400, message);
  return value as string[];
}

function createReport(req: FakeRequest) {
  const p = paramsOf(req);
  const data = abnormalOf(req.state);
  const a = animalOf(req.state, requiredText(p.sheepNo, '请输入羊只耳标号').trim());
  if (!a) throw new ServiceError(404, '未找到该耳标号的羊只');
  const type = requiredText(p.exceptionType, '请选择上报类型');
  if (!labelOf(exceptionTypes, type)) throw new ServiceError(400, '上报类型不存在');
  // A state sent along with an abortion is dropped, so the stored report keeps null there.
  let state: string | null = null;
  if (type === '1') {
    state = requiredText(p.exceptionState, '请选择异常表现');
    if (!labelOf(exceptionStates, state)) throw new ServiceError(400, '异常表现不存在');
  }
  // Photos arrive as one comma-joined string; empty parts are dropped, so "a,,b" gives two images.
  const images =
    typeof p.image === 'string' && p.image.trim() !== ''
      ? p.image.split(',').filter((s: string) => s !== '')
      : [];
  // The pen sent is used if it exists; otherwise the report falls back to the animal's current pen
  // without an error.
  const shId = intOf(p.shId);
  data.reports.push({
    id: data.nextId++,
    sheepNo: a.number,
    shId: shId !== null && penOf(req.state, shId) ? shId : a.shId,
    reportDate: typeof p.reportDate === 'string' && p.reportDate !== '' ? p.reportDate : nowText(),
    exceptionType: type,
    exceptionState: state,
    exceptionResult: '0',
    closedAs: null,
    images,
    voices: textList(p.voiceReportList, '语音格式不正确'),
    remark: typeof p.remark === 'string' ? p.remark : '',
    userId: req.userId ?? 0,
    userName: userName(req),
    copyTo: [],
    veterinaryUserId: null,
    visits: [],
  });
  return null;
}

function assign(req: FakeRequest) {
  const p = paramsOf(req);
  const vet = vets.find((v) => v.id === intOf(p.veterinaryUserId));
  if (!vet) throw new ServiceError(400, '请选择兽医');
  const ids: unknown = p.ids;
  if (!Array.isArray(ids) || ids.length === 0) throw new ServiceError(400, '请选择异常记录');
  // All ids are resolved and checked before the first change, so one unknown or closed report
  // leaves the whole batch unassigned.
  const reports = ids.map((id) => reportOf(req.state, id));
  if (reports.some((r) => r.exceptionResult === '2' || r.exceptionResult === '3')) {
    throw new ServiceError(400, '该异常已办结，不能分配兽医');
  }
  // An open report may be given another vet. Its visits stay, so it also stays in its treatment
  // tab.
  for (const r of reports) {
    r.veterinaryUserId = vet.id;
    r.exceptionResult = '1';
  }
  return null;
}

/**
 * Guards the steps that need an assigned, unfinished report. The "0" test comes first so that a
 * report without a vet gets its own message instead of the one for closed reports.
 */
function openReport(state: FarmState, id: unknown): Report {
  const r = reportOf(state, id);
  if (r.exceptionResult === '0') throw new ServiceError(400, '该异常尚未分配兽医');
  if (r.exceptionResult !== '1') throw new ServiceError(400, '该异常已办结');
  return r;
}

/** The visit form's values; a closing state closes the report too. */
function applyVisit(r: Report, v: Visit, p: Record<string, unknown>) {
  // Every check runs before the first assignment below, so a refused form changes neither the
  // visit nor the report.
  const status = p.visitingStatus;
  if (!labelOf(visitingStates, status)) throw new ServiceError(400, '请选择出诊状态');
  const drugList = textList(p.drugInformationList, '药品信息格式不正确');
  // Finds the first unknown value so that the message can name it.
  const unknown = drugList.find((d) => !labelOf(drugs, d));
  if (unknown !== undefined) throw new ServiceError(400, `药品不存在：${unknown}`);
  v.visitingStatus = status as string;
  v.drugInformationList = drugList;
  // Symptoms, cause and vet name are replaced as a set: one left out of the form becomes null,
  // unlike image and remark, which keep their old value when absent.
  v.symptomsType = typeof p.symptomsType === 'string' ? p.symptomsType : null;
  v.treatTheCause = typeof p.treatTheCause === 'string' ? p.treatTheCause : null;
  v.veterinaryStaffName = typeof p.veterinaryStaff === 'string' ? p.veterinaryStaff : null;
  // a correction without "image" keeps the photos; an empty one removes them
  if ('image' in p) v.image = typeof p.image === 'string' && p.image !== '' ? p.image : null;
  v.remark = typeof p.remark === 'string' ? p.remark : v.remark;
  // Both closing states give result "2"; closedAs keeps which of them it was. Status "1" changes
  // the visit alone.
  if (status === '2' || status === '3') {
    r.exceptionResult = '2';
    r.closedAs = status;
  }
}

function createVisit(req: FakeRequest) {
  const p = paramsOf(req);
  const r = openReport(req.state, p.sheepAbnormalId);
  const data = abnormalOf(req.state);
  // A blank visit that applyVisit fills in. It takes the next id without raising the counter yet.
  const visit: Visit = {
    id: data.nextVisitId,
    createTime: nowText(),
    creator: userName(req),
    drugInformationList: [],
    image: null,
    symptomsType: null,
    treatTheCause: null,
    veterinaryStaffName: null,
    remark: null,
    visitingStatus: null,
  };
  // This may throw, so the counter and the report's list are touched after it; a refused form uses
  // up no id and leaves no blank visit behind.
  applyVisit(r, visit, p);
  data.nextVisitId++;
  r.visits.push(visit);
  return null;
}

/**
 * Does not go through openReport, so visits of a finished report can still be corrected; a void
 * report refuses it.
 */
function updateVisit(req: FakeRequest) {
  const p = paramsOf(req);
  const r = reportOf(req.state, p.sheepAbnormalId);
  // Searched within the named report, so a visit id belonging to another report gives a 404.
  const v = r.visits.find((x) => x.id === intOf(p.id));
  if (!v) throw new ServiceError(404, '出诊记录不存在');
  if (r.exceptionResult === '3') throw new ServiceError(400, '该异常已作废');
  applyVisit(r, v, p);
  return null;
}

/**
 * Adds the dictionary's name to each entry, which the lists above do not carry.
 */
function dictJson(dictType: string, list: Dict[]) {
  return list.map((d) => ({ colorType: d.colorType, dictType, label: d.label, value: d.value }));
}

export function abnormalArea(router: Router): void {
  router.get('/sheepAbnormal/page', listPage);

  router.get('/sheepAbnormal/get', (req) => reportJson(req, reportOf(req.state, paramsOf(req).id)));

  router.post('/sheepAbnormal/createAbnormal', createReport);

  router.get('/sheepAbnormal/getSheepBaseInfo', (req) => {
    const no = paramsOf(req).sheepNo;
    const a = animalOf(req.state, typeof no === 'string' ? no.trim() : no);
    if (!a) throw new ServiceError(404, '未找到该耳标号的羊只');
    return sheepJsonOf(req, a.number);
  });

  router.post('/sheepAbnormal/assignVeterinary', assign);

  // Closes a report without recording a visit. It changes state although it is a GET, so repeating
  // the request fails in openReport with the message for closed reports.
  router.get('/sheepAbnormal/visiting', (req) => {
    const p = paramsOf(req);
    const r = openReport(req.state, p.id);
    if (p.visitingStatus !== '2' && p.visitingStatus !== '3') throw new ServiceError(400, '出诊状态不正确');
    r.exceptionResult = '2';
    r.closedAs = p.visitingStatus;
    return null;
  });

  router.post('/sheepAbnormal/createVisit', createVisit);
  router.post('/sheepAbnormal/update', updateVisit);

  // Removes a visit, not a report. The request names no report, so all of them are searched for
  // the visit id, which is read from the query string.
  router.post('/sheepAbnormal/delete', (req) => {
    const id = intOf(req.query.get('id'));
    for (const r of abnormalOf(req.state).reports) {
      const index = r.visits.findIndex((v) => v.id === id);
      if (index >= 0) {
        // The report's result is not touched. An open report that loses its last visit goes back
        // to the tab for first visits.
        r.visits.splice(index, 1);
        return null;
      }
    }
    throw new ServiceError(404, '出诊记录不存在');
  });

  router.get('/sheepAbnormal/exceptionType', () => dictJson('exception_type', exceptionTypes));
  router.get('/sheepAbnormal/exceptionState', () => dictJson('exception_state', exceptionStates));
  router.get('/sheepAbnormal/drugList', () => dictJson('drug_info', drugs));
  router.get('/sheepAbnormal/visitingStatus', () => dictJson('visiting_status', visitingStates));
  router.get('/sheepAbnormal/veterinaryList', (req) =>
    vets.map((v) => ({ avatar: staticUrl(req, `vet_${v.id}`), ...v })),
  );
}
