// The request behind each value of the dictionary cache.
import type { AppStatusRequests } from './app_status';
import { DrugListWork } from '@app/work/abnormal/drug_list_work';
import { ExceptionStateWork } from '@app/work/abnormal/exception_state_work';
import { ExceptionTypeWork } from '@app/work/abnormal/exception_type_work';
import { VeterinaryListWork } from '@app/work/abnormal/veterinary_list_work';
import { VisitingStatusWork } from '@app/work/abnormal/visiting_status_work';
import { BreedingBreedWork } from '@app/work/breeding/breeding_breed_work';
import { BloodTypeWork } from '@app/work/brucella/blood_type_work';
import { WeightDeviceListWork } from '@app/work/device/weight_device_list_work';
import { EjaculationWayWork } from '@app/work/ejaculation/ejaculation_way_work';
import { ConceptionTypeWork } from '@app/work/pregnancy/conception_type_work';
import { ShedListAllPageWork } from '@app/work/shed/shed_list_all_page_work';
import { SheepStageWork } from '@app/work/sheep/sheep_stage_work';
import { AreaListWork } from '@app/work/such/area_list_work';
import { DieSelectTypeWork } from '@app/work/such/die_select_type_work';
import { HowWayWork } from '@app/work/such/how_way_work';
import { NormalSelectTypeWork } from '@app/work/such/normal_select_type_work';
import { OutBarTypeWork } from '@app/work/such/out_bar_type_work';
import { GetConfigWork } from '@app/work/system/get_config_work';
import { ModeDeliveryWork } from '@app/work/system/mode_delivery_work';
import { GetTenantInfoWork } from '@app/work/tenant/get_tenant_info_work';
import { TenantBreedWork } from '@app/work/tenant/tenant_breed_work';
import { UserPermissionWork } from '@app/work/user/user_permission_work';

/**
 * Reached only through the dynamic import in `app_status.ts`, whose table of the same name wraps
 * each entry here. Keep it so: a static import there would load all these request classes with the
 * cache. The import in the other direction is of a type only and vanishes when compiled. The
 * mapped type demands an entry for each key with a matching result type.
 */
export const appStatusRequests: AppStatusRequests = {
  // Each entry is a function, so every load gets a request object of its own, even when a refresh
  // overlaps an earlier load.
  tenantInfo: () => new GetTenantInfoWork(),
  config: () => new GetConfigWork(),
  shedAllList: () => new ShedListAllPageWork(),
  // The position here has no effect on sending; `refreshAllOrder` decides that and puts this one
  // last.
  userPermission: () => new UserPermissionWork(),
  tenantBreedList: () => new TenantBreedWork(),
  breedingBreedList: () => new BreedingBreedWork(),
  sheepStageList: () => new SheepStageWork(),
  weightDeviceInfoList: () => new WeightDeviceListWork(),
  conceptionTypeList: () => new ConceptionTypeWork(),
  outBarTypeList: () => new OutBarTypeWork(),
  dieSelectTypeList: () => new DieSelectTypeWork(),
  howWayList: () => new HowWayWork(),
  normalSelectTypeList: () => new NormalSelectTypeWork(),
  bloodTypeList: () => new BloodTypeWork(),
  // Refreshed through `refreshAreaList`; like `config`, its value outlives a sign-out.
  cityList: () => new AreaListWork(),
  ejaculationWay: () => new EjaculationWayWork(),
  modeDeliveryWay: () => new ModeDeliveryWork(),
  // This and the four entries below have no refresh method; a getter or `refreshAllUserData`
  // starts them.
  exceptionTypeList: () => new ExceptionTypeWork(),
  exceptionStateList: () => new ExceptionStateWork(),
  drugList: () => new DrugListWork(),
  veterinaryList: () => new VeterinaryListWork(),
  visitingStatusList: () => new VisitingStatusWork(),
};
