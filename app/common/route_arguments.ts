// The argument each named route takes, so a push by name is checked when compiled. A route
// without an argument maps to `undefined`. A new page adds one line here and its route to the
// table in `app/pages/pages.tsx`; a name listed here but not yet in the table opens the
// "route unregistered" page.
import type { ReactElement } from 'react';
import type { AbnormalInfo } from '@app/model/abnormal/abnormal_info';
import type { BrucellaModel } from '@app/model/brucella/brucella_model';
import type { BreedingModel } from '@app/model/breeding/breeding_model';
import type { PregnancyModel } from '@app/model/pregnancy/pregnancy_model';
import { StaticRoute, type ArgumentCheck } from '@pkg/static_route';
import type { DeviceInfo } from '@app/model/device/device_info';
import type { EquipmentProperty } from '@app/model/device/equipment_device';
import type { SheepDetail } from '@app/model/sheep/sheep_detail_model';
import type { VaccineInfo } from '@app/model/vaccine/vaccine_info';
import type { SuchModel } from '@app/model/such/such_model';
import type { EjaculationModel } from '@app/model/ejaculation/ejaculation_model';
import type { PerformanceDetail } from '@app/model/sheep/performance_detail';

export interface RouteArguments {
  '/': undefined;
  LoginPage: undefined;
  ResetPasswordPage: undefined;
  SignUpPage: undefined;
  WebPage: [title: string, url: string];
  EquipmentPage: undefined;
  TodoListPage: { functionCode: string; title: string };
  EnvironmentalMonitoringPage: DeviceInfo;
  EnvironmentalMonitoringDetailPage: [deviceCode: string, property: EquipmentProperty];
  SmartWeighingPage: DeviceInfo;
  MonitorPage: DeviceInfo;
  RealTimeDataPage: number;
  WeighingDataPage: number;
  WeighingDataTablePage: string;
  WeighingStatisticsPage: unknown;
  WeightDetailPage: { realDataId?: number | null; weightDataId?: number | null };
  MineInfoPage: undefined;
  ModifyPasswordPage: undefined;
  PastureInfoPage: undefined;
  UseHelpPage: undefined;
  FeedbackPage: undefined;
  SettingPage: undefined;
  SheepManagePage: undefined;
  SheepDetailWebPage: [title: string, sheepId: number, number: string];
  SheepDetailPage: { sheepId?: number | null; number?: string | null };
  SheepEditPage: SheepDetail;
  BirthRegisterPage: undefined;
  ExceptionManagePage: undefined;
  ExceptionManageDetailPage: AbnormalInfo;
  ExceptionReportPage: undefined;
  TreatmentManagePage: undefined;
  TreatmentManageDetailPage: AbnormalInfo;
  TreatmentManageVisitPage: [info: AbnormalInfo, index?: number | null];
  InBarPage: undefined;
  PlayTagPage: undefined;
  MadeCardPage: undefined;
  SheepHouseManagePage: undefined;
  SheepHouseTransferPage: undefined;
  BreedManagePage: undefined;
  WeaningManagePage: undefined;
  SuchRecordsPage: undefined;
  SuchAddPage: SuchModel | null | undefined;
  SuchDetailPage: SuchModel;
  BreedingRecordsPage: undefined;
  BreedingAddPage: undefined;
  BreedingDetailPage: BreedingModel;
  BreedingReportPage: undefined;
  PregnancyRecordsPage: undefined;
  PregnancyAddPage: undefined;
  PregnancyDetailPage: PregnancyModel;
  EjaculationsManagePage: undefined;
  EjaculationsAddPage: undefined;
  EjaculationDetailPage: EjaculationModel;
  NatureMeasurePage: undefined;
  AddPerformancePage: PerformanceDetail | null | undefined;
  // A server-driven jump may hand any map: the page reads an integer "performanceId" from it.
  PerformanceDetailPage: { readonly performanceId?: unknown } | null | undefined;
  RFIDSettingPage: undefined;
  MessagePage: undefined;
  BrucellaDetectionPage: undefined;
  BrucellaAddPage: undefined;
  BrucellaResultAddPage: BrucellaModel;
  BrucellaDetailPage: BrucellaModel;
  EpidemicPreventionManagementPage: undefined;
  VaccineDetailPage: number;
  VaccineHistoryDetailPage: [batchId: number, info: VaccineInfo];
  VaccineInoculationPage: number;
}

export type RouteName = keyof RouteArguments;

/** The argument list of a push of `N`: optional where the route takes none. */
export type RouteArgs<N extends RouteName> = undefined extends RouteArguments[N]
  ? [argument?: RouteArguments[N]]
  : [argument: RouteArguments[N]];

/**
 * One line of the route table, typed by the map: the check guards pushes by name from the
 * service, the builder sees the map's argument type.
 */
export function route<N extends RouteName>(
  name: N,
  check: ArgumentCheck<RouteArguments[N]>,
  build: (argument: RouteArguments[N]) => ReactElement,
): StaticRoute<RouteArguments[N]>;
/** A route without an argument; whatever a server-driven jump hands it is ignored. */
export function route<N extends RouteName>(
  name: undefined extends RouteArguments[N] ? N : never,
  build: () => ReactElement,
): StaticRoute;
export function route(
  name: string,
  ...rest: [ArgumentCheck<unknown>, (argument: unknown) => ReactElement] | [() => ReactElement]
): StaticRoute<any> {
  return rest.length === 2 ? new StaticRoute(name, rest[0], rest[1]) : new StaticRoute(name, rest[0]);
}
