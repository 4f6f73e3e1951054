// The app's named routes. A page joins the table when it is built; until then its name opens
// the "route unregistered" page. Pages load lazily so start-up carries only what it shows.
import { argumentIs, RouteTable, type StaticRoute } from '@pkg/static_route';
import { route } from '@app/common/route_arguments';
import { recordArgument } from '@app/common/record_argument';
import type { DeviceInfo } from '@app/model/device/device_info';
import type { EquipmentProperty } from '@app/model/device/equipment_device';
import type { SheepDetail } from '@app/model/sheep/sheep_detail_model';
import type { VaccineInfo } from '@app/model/vaccine/vaccine_info';
import { lazyPage } from '@app/widgets/page/lazy_page';
import type { AbnormalInfo } from '@app/model/abnormal/abnormal_info';
import type { BrucellaModel } from '@app/model/brucella/brucella_model';
import type { SuchModel } from '@app/model/such/such_model';
import type { BreedingModel } from '@app/model/breeding/breeding_model';
import type { PregnancyModel } from '@app/model/pregnancy/pregnancy_model';
import type { EjaculationModel } from '@app/model/ejaculation/ejaculation_model';
import type { PerformanceDetail } from '@app/model/sheep/performance_detail';

const LoginPage = lazyPage(() => import('./login/login_page'));
const ResetPasswordPage = lazyPage(() => import('./login/reset_password_page'));
const SignUpPage = lazyPage(() => import('./login/sign_up_page'));

const MainPage = lazyPage(() => import('./main/main_page'));

const WebPage = lazyPage(() => import('./common/web_page'));

const SheepManagePage = lazyPage(() => import('./tool/sheep_manage_page'));
const SheepDetailWebPage = lazyPage(() => import('./tool/sheep_detail_web_page'));
const SheepDetailPage = lazyPage(() => import('./tool/sheep_detail/sheep_detail_page'));
const BirthRegisterPage = lazyPage(() => import('./tool/birth_register/birth_register_page'));
const SheepEditPage = lazyPage(() => import('./tool/sheep_edit/sheep_edit_page'));
const InBarPage = lazyPage(() => import('./tool/in_bar/in_bar_page'));
const ExceptionManagePage = lazyPage(() => import('./tool/exception/exception_manage_page'));
const ExceptionManageDetailPage = lazyPage(() => import('./tool/exception/exception_manage_detail_page'));
const ExceptionReportPage = lazyPage(() => import('./tool/exception/exception_report_page'));
const TreatmentManageVisitPage = lazyPage(() => import('./tool/treatment/treatment_manage_visit_page'));
const TreatmentManagePage = lazyPage(() => import('./tool/treatment/treatment_manage_page'));
const TreatmentManageDetailPage = lazyPage(() => import('./tool/treatment/treatment_manage_detail_page'));
const BrucellaDetectionPage = lazyPage(() => import('./tool/brucella/brucella_detection_page'));
const BrucellaAddPage = lazyPage(() => import('./tool/brucella/brucella_add_page'));
const BrucellaResultAddPage = lazyPage(() => import('./tool/brucella/brucella_result_add_page'));
const BrucellaDetailPage = lazyPage(() => import('./tool/brucella/brucella_detail_page'));
const brucellaModel = recordArgument<typeof BrucellaModel>('BrucellaModel');
const abnormalInfo = recordArgument<typeof AbnormalInfo>('AbnormalInfo');
const EpidemicPreventionManagementPage = lazyPage(
  () => import('./tool/epidemic/epidemic_prevention_management_page'),
);
const VaccineDetailPage = lazyPage(() => import('./tool/epidemic/vaccine_detail_page'));
const VaccineHistoryDetailPage = lazyPage(() => import('./tool/epidemic/vaccine_history_detail_page'));
const VaccineInoculationPage = lazyPage(() => import('./tool/epidemic/vaccine_inoculation_page'));
const PlayTagPage = lazyPage(() => import('./tool/play_tag_page'));
const WeaningManagePage = lazyPage(() => import('./tool/weaning_manage_page'));
const SuchRecordsPage = lazyPage(() => import('./tool/such/such_records_page'));
const SuchAddPage = lazyPage(() => import('./tool/such/such_add_page'));
const SuchDetailPage = lazyPage(() => import('./tool/such/such_detail_page'));
const MadeCardPage = lazyPage(() => import('./tool/made_card_page'));
const SheepHouseManagePage = lazyPage(() => import('./tool/sheep_house_manage_page'));
const BreedingRecordsPage = lazyPage(() => import('./tool/breeding/breeding_records_page'));
const BreedingAddPage = lazyPage(() => import('./tool/breeding/breeding_add_page'));
const BreedingDetailPage = lazyPage(() => import('./tool/breeding/breeding_detail_page'));
const BreedingReportPage = lazyPage(() => import('./tool/breeding_report/breeding_report_page'));
const PregnancyRecordsPage = lazyPage(() => import('./tool/pregnancy/pregnancy_records_page'));
const PregnancyAddPage = lazyPage(() => import('./tool/pregnancy/pregnancy_add_page'));
const PregnancyDetailPage = lazyPage(() => import('./tool/pregnancy/pregnancy_detail_page'));
const EjaculationsManagePage = lazyPage(() => import('./tool/ejaculation/ejaculations_manage_page'));
const EjaculationsAddPage = lazyPage(() => import('./tool/ejaculation/ejaculations_add_page'));
const EjaculationDetailPage = lazyPage(() => import('./tool/ejaculation/ejaculation_detail_page'));
const NatureMeasurePage = lazyPage(() => import('./tool/performance/nature_measure_page'));
const AddPerformancePage = lazyPage(() => import('./tool/performance/add_performance_page'));
const PerformanceDetailPage = lazyPage(() => import('./tool/performance/performance_detail_page'));
const MineInfoPage = lazyPage(() => import('./mine/mine_info_page'));
const ModifyPasswordPage = lazyPage(() => import('./mine/modify_password_page'));
const PastureInfoPage = lazyPage(() => import('./mine/pasture_info_page'));
const SettingPage = lazyPage(() => import('./mine/setting_page'));
const RFIDSettingPage = lazyPage(() => import('./mine/rfid_setting_page'));
const UseHelpPage = lazyPage(() => import('./mine/use_help_page'));
const FeedbackPage = lazyPage(() => import('./mine/feedback_page'));
const MessagePage = lazyPage(() => import('./message/message_page'));
const SheepHouseTransferPage = lazyPage(() => import('./tool/sheep_house_transfer_page'));
const BreedManagePage = lazyPage(() => import('./tool/breed_manage_page'));

const TodoListPage = lazyPage(() => import('./equipment/todo_list_page'));
const EnvironmentalMonitoringPage = lazyPage(() => import('./equipment/environmental_monitoring_page'));
const SmartWeighingPage = lazyPage(() => import('./equipment/weighing/smart_weighing_page'));
const RealTimeDataPage = lazyPage(() => import('./equipment/weighing/real_time_data_page'));
const WeighingDataPage = lazyPage(() => import('./equipment/weighing/weighing_data_page'));
const WeighingDataTablePage = lazyPage(() => import('./equipment/weighing/weighing_data_table_page'));
const WeighingStatisticsPage = lazyPage(() => import('./equipment/weighing/weighing_statistics_page'));
const WeightDetailPage = lazyPage(() => import('./equipment/weighing/weight_detail_page'));
const MonitorPage = lazyPage(() => import('./equipment/monitor/monitor_page'));
const EnvironmentalMonitoringDetailPage = lazyPage(
  () => import('./equipment/environmental_monitoring_detail_page'),
);

// One line per page; its argument type is its line in `RouteArguments`.
const routes: StaticRoute<any>[] = [
  route('/', () => <MainPage />),
  route('LoginPage', () => <LoginPage />),
  route('WebPage', argumentIs.tuple(argumentIs.string, argumentIs.string), ([title, url]) => (
    <WebPage title={title} url={url} />
  )),
  route('ResetPasswordPage', () => <ResetPasswordPage />),
  route('SignUpPage', () => <SignUpPage />),
  route('SheepManagePage', () => <SheepManagePage />),
  route(
    'SheepDetailWebPage',
    argumentIs.tuple(argumentIs.string, argumentIs.integer, argumentIs.string),
    ([title, sheepId]) => <SheepDetailWebPage title={title} sheepId={sheepId} />,
  ),
  route(
    'SheepDetailPage',
    argumentIs.shape({
      sheepId: argumentIs.optional(argumentIs.integer),
      number: argumentIs.optional(argumentIs.string),
    }),
    ({ sheepId, number }) => <SheepDetailPage sheepId={sheepId} number={number} />,
  ),
  route(
    'TodoListPage',
    argumentIs.shape({ functionCode: argumentIs.string, title: argumentIs.string }),
    ({ functionCode, title }) => <TodoListPage functionCode={functionCode} title={title} />,
  ),
  route('EnvironmentalMonitoringPage', recordArgument<typeof DeviceInfo>('DeviceInfo'), (info) => (
    <EnvironmentalMonitoringPage info={info} />
  )),
  route(
    'EnvironmentalMonitoringDetailPage',
    argumentIs.tuple(argumentIs.string, recordArgument<typeof EquipmentProperty>('EquipmentProperty')),
    ([deviceCode, property]) => (
      <EnvironmentalMonitoringDetailPage deviceCode={deviceCode} property={property} />
    ),
  ),
  route('SheepEditPage', recordArgument<typeof SheepDetail>('SheepDetail'), (detail) => (
    <SheepEditPage detail={detail} />
  )),
  route('BirthRegisterPage', () => <BirthRegisterPage />),
  route('ExceptionManagePage', () => <ExceptionManagePage />),
  route('ExceptionManageDetailPage', abnormalInfo, (info) => <ExceptionManageDetailPage info={info} />),
  route('ExceptionReportPage', () => <ExceptionReportPage />),
  route('TreatmentManagePage', () => <TreatmentManagePage />),
  route(
    'TreatmentManageVisitPage',
    argumentIs.tuple(abnormalInfo, argumentIs.optional(argumentIs.integer)),
    ([info, index]) => <TreatmentManageVisitPage info={info} index={index ?? null} />,
  ),
  route('TreatmentManageDetailPage', abnormalInfo, (info) => <TreatmentManageDetailPage info={info} />),
  route('SmartWeighingPage', recordArgument<typeof DeviceInfo>('DeviceInfo'), (info) => (
    <SmartWeighingPage info={info} />
  )),
  route('MonitorPage', recordArgument<typeof DeviceInfo>('DeviceInfo'), (info) => (
    <MonitorPage info={info} />
  )),
  route('RealTimeDataPage', argumentIs.integer, (deviceId) => <RealTimeDataPage deviceId={deviceId} />),
  route('WeighingDataPage', argumentIs.integer, (deviceId) => <WeighingDataPage deviceId={deviceId} />),
  route('WeighingDataTablePage', argumentIs.string, (sheepNo) => <WeighingDataTablePage sheepNo={sheepNo} />),
  route('WeighingStatisticsPage', () => <WeighingStatisticsPage />),
  route(
    'WeightDetailPage',
    argumentIs.shape({
      realDataId: argumentIs.optional(argumentIs.integer),
      weightDataId: argumentIs.optional(argumentIs.integer),
    }),
    ({ realDataId, weightDataId }) => (
      <WeightDetailPage
        keys={{ realDataId: realDataId ?? undefined, weightDataId: weightDataId ?? undefined }}
      />
    ),
  ),
  route('InBarPage', () => <InBarPage />),
  route('PlayTagPage', () => <PlayTagPage />),
  route('WeaningManagePage', () => <WeaningManagePage />),
  route('SuchRecordsPage', () => <SuchRecordsPage />),
  // A map from a server jump is no record to edit: it opens the error page.
  route('SuchAddPage', argumentIs.optional(recordArgument<typeof SuchModel>('SuchModel')), (record) => (
    <SuchAddPage record={record} />
  )),
  route('SuchDetailPage', recordArgument<typeof SuchModel>('SuchModel'), (record) => (
    <SuchDetailPage record={record} />
  )),
  route('MadeCardPage', () => <MadeCardPage />),
  route('SheepHouseManagePage', () => <SheepHouseManagePage />),
  route('BreedingRecordsPage', () => <BreedingRecordsPage />),
  route('BreedingAddPage', () => <BreedingAddPage />),
  route('BreedingDetailPage', recordArgument<typeof BreedingModel>('BreedingModel'), (record) => (
    <BreedingDetailPage record={record} />
  )),
  route('BreedingReportPage', () => <BreedingReportPage />),
  route('PregnancyRecordsPage', () => <PregnancyRecordsPage />),
  route('PregnancyAddPage', () => <PregnancyAddPage />),
  route('PregnancyDetailPage', recordArgument<typeof PregnancyModel>('PregnancyModel'), (record) => (
    <PregnancyDetailPage record={record} />
  )),
  route('EjaculationsManagePage', () => <EjaculationsManagePage />),
  route('EjaculationsAddPage', () => <EjaculationsAddPage />),
  route('EjaculationDetailPage', recordArgument<typeof EjaculationModel>('EjaculationModel'), (record) => (
    <EjaculationDetailPage record={record} />
  )),
  route('NatureMeasurePage', () => <NatureMeasurePage />),
  route(
    'AddPerformancePage',
    argumentIs.optional(recordArgument<typeof PerformanceDetail>('PerformanceDetail')),
    (detail) => <AddPerformancePage detail={detail ?? undefined} />,
  ),
  route('PerformanceDetailPage', argumentIs.optional(argumentIs.shape({})), (argument) => (
    <PerformanceDetailPage argument={argument ?? undefined} />
  )),
  route('MineInfoPage', () => <MineInfoPage />),
  route('ModifyPasswordPage', () => <ModifyPasswordPage />),
  route('PastureInfoPage', () => <PastureInfoPage />),
  route('SettingPage', () => <SettingPage />),
  route('RFIDSettingPage', () => <RFIDSettingPage />),
  route('UseHelpPage', () => <UseHelpPage />),
  route('FeedbackPage', () => <FeedbackPage />),
  route('MessagePage', () => <MessagePage />),
  route('BrucellaDetectionPage', () => <BrucellaDetectionPage />),
  route('BrucellaAddPage', () => <BrucellaAddPage />),
  route('BrucellaResultAddPage', brucellaModel, (record) => <BrucellaResultAddPage record={record} />),
  route('BrucellaDetailPage', brucellaModel, (record) => <BrucellaDetailPage record={record} />),
  route('SheepHouseTransferPage', () => <SheepHouseTransferPage />),
  route('BreedManagePage', () => <BreedManagePage />),
  route('EpidemicPreventionManagementPage', () => <EpidemicPreventionManagementPage />),
  route('VaccineDetailPage', argumentIs.integer, (id) => <VaccineDetailPage vaccineId={id} />),
  route(
    'VaccineHistoryDetailPage',
    argumentIs.tuple(argumentIs.integer, recordArgument<typeof VaccineInfo>('VaccineInfo')),
    ([batchId, info]) => <VaccineHistoryDetailPage batchId={batchId} info={info} />,
  ),
  route('VaccineInoculationPage', argumentIs.integer, (id) => <VaccineInoculationPage vaccineId={id} />),
];

export const routeTable = new RouteTable(routes);

/**
 * Starts loading the first page while the splash shows, so that it is ready when start-up ends.
 * Only the two pages that can come first are known here.
 */
export function preloadFirstPage(signedIn: boolean): Promise<void> {
  return (signedIn ? MainPage : LoginPage).preload();
}
