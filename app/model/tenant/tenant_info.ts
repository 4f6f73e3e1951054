import { defineRecord, f, type RecordOf } from '@app/model/common/record';

/** The farm the signed-in account belongs to; its writer is the body that saves the pasture. */
export const TenantInfo = defineRecord(
  'TenantInfo',
  {
    address: f.text.nullable(),
    avatar: f.text(''),
    contactMobile: f.text.nullable(),
    name: f.text.nullable(),
    // X is the latitude, Y the longitude; a farm without a position is shown at the fixed map centre
    tenantX: f.real(39.909187),
    tenantY: f.real(116.397451),
  },
  { copyable: true },
);
export type TenantInfo = RecordOf<typeof TenantInfo>;
