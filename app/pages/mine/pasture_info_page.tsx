// The farm the account belongs to: logo, name, phone and address, and its place on a map. With
// "Ranch:save" the user edits them and saves the whole record; a tap on the map moves the
// farm's point and fills the address from the map service.
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { ImgHeadPlaceholder } from '@app/assets/images';
import { judgeUserPermission } from '@app/common/screen_helpers';
import { changeSingleValueDialog, pickImage } from '@app/widgets/dialog/screen_dialogs';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { useAppStatus } from '@app/global/app_status_widget';
import { useWork } from '@app/hooks/use_work';
import { TenantInfo } from '@app/model/tenant/tenant_info';
import { firstPageError } from '@app/widgets/list/custom_paged_child_builder_delegate';
import { ElevatedAutoLoadingButton } from '@app/widgets/button/elevated_auto_loading_button';
import { MapView, mapPoint, type LatLng } from '@app/widgets/media/map_view';
import { NetworkImage } from '@app/widgets/media/network_image';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { RefreshIndicator } from '@app/widgets/list/refresh_indicator';
import { UploadWork } from '@app/work/common/upload_work';
import { UpdatePastureInfoWork } from '@app/work/tenant/update_pasture_info_work';
import { AMapRegeoWork } from '@app/work/third/amap_regeo_work';
import { MineRow, MineRows } from './mine_rows';

export const ranchSaveCode = 'Ranch:save';

/** A tapped point and the address the map service gave it. */
interface Place {
  point: LatLng;
  address: string;
}

/** The record after a tap's answer: the point always, the address only when the answer has one. */
export function placed(record: TenantInfo, { point, address }: Place): TenantInfo {
  return record.copyWith({
    address: address.trim() === '' ? record.address : address,
    tenantX: point.latitude,
    tenantY: point.longitude,
  });
}

/**
 * The page's own record: the first farm record the cache brings, kept from then on (a later
 * refresh, also the one after a save, does not replace the user's edits). Null until then, so
 * that nothing can be saved over the farm from a default record; `failed` when the last load
 * brought none, and `retry` loads it again.
 */
function useOwnRecord() {
  const status = useAppStatus();
  const cached = status.has('tenantInfo') ? status.tenantInfo : null;
  const [record, setRecord] = useState<TenantInfo | null>(cached);
  const [loading, setLoading] = useState(cached === null);
  const [failed, setFailed] = useState(false);
  if (record === null && cached !== null) setRecord(cached);
  const retry = useCallback(async () => {
    setLoading(true);
    await status.refreshTenantInfo();
    setLoading(false);
    setFailed(!status.has('tenantInfo'));
  }, [status]);
  const loadOnOpen = useRef(cached === null);
  useEffect(() => {
    if (!loadOnOpen.current) return;
    loadOnOpen.current = false;
    void retry();
  }, [retry]);
  return { status, record, setRecord, loading, failed, retry };
}

/** The shared error view in place of the rows: a pull or a tap loads the farm again. */
function LoadFailed({ retry }: { retry: () => Promise<void> }) {
  return (
    <RefreshIndicator onRefresh={retry}>
      <ButtonBase
        data-testid="pasture-retry"
        onClick={() => void retry()}
        sx={{ flex: 1, width: '100%', display: 'flex', alignItems: 'stretch', flexDirection: 'column' }}
      >
        {firstPageError()}
      </ButtonBase>
    </RefreshIndicator>
  );
}

interface MapWidgetProps {
  start: LatLng;
  onPlace: (place: Place) => void;
}

function MapWidget({ start, onPlace }: MapWidgetProps) {
  const [marker, setMarker] = useState(() => mapPoint(start));
  const [tap, setTap] = useState<LatLng | null>(null);
  // Only the latest tap's answer counts; a failure changes nothing but the marker.
  useWork<Place>(
    () =>
      tap && {
        start: async () => {
          const outcome = await new AMapRegeoWork(tap).start();
          return {
            ...outcome,
            result: outcome.success ? { point: tap, address: outcome.result ?? '' } : undefined,
          };
        },
      },
    [tap],
    { onOutcome: (outcome) => outcome.success && outcome.result && onPlace(outcome.result) },
  );
  return (
    <Box sx={{ p: '16px' }}>
      <MapView
        data-testid="pasture-map"
        center={start}
        zoom={18}
        marker={marker}
        onTap={(point) => {
          setMarker(point);
          setTap(point);
        }}
        sx={{ width: '100%', aspectRatio: '1.25' }}
      />
    </Box>
  );
}

function SaveButton({ onPressed }: { onPressed: (() => Promise<void>) | null }) {
  const s = S.of();
  return (
    <Box sx={{ p: '16px', pb: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: 'background.paper' }}>
      <ElevatedAutoLoadingButton onPressed={onPressed} loadingLabel={s.hint_submitting} fullWidth>
        {s.save}
      </ElevatedAutoLoadingButton>
    </Box>
  );
}

type TextField = 'name' | 'contactMobile' | 'address';

export function PastureInfoPage() {
  const s = S.of();
  const { status, record, setRecord, loading, failed, retry } = useOwnRecord();
  const canSave = judgeUserPermission(status, ranchSaveCode);
  // Rows act only for a user who may save, and only once the farm's record is here.
  const editable = canSave && record !== null;

  const newLogo = async () => {
    const file = await pickImage();
    if (!file) return;
    const outcome = await new UploadWork(file).start();
    toast(outcome.message);
    const avatar = outcome.result;
    if (outcome.success && avatar) setRecord((old) => old && old.copyWith({ avatar }));
  };

  const edit = async (field: TextField) => {
    if (!record) return;
    const value = await changeSingleValueDialog(record[field]);
    setRecord((old) => old && old.copyWith({ [field]: value ?? null }));
  };

  const save = async () => {
    if (!record) return;
    const outcome = await new UpdatePastureInfoWork(record).start();
    toast(outcome.message);
    if (outcome.success) void status.refreshTenantInfo();
  };

  const shown = record ?? TenantInfo.fromJson({});
  const placeholder = <ImgHeadPlaceholder style={{ width: '100%', height: '100%' }} />;
  return (
    <PageScaffold
      title={s.mine_pasture_info}
      bottomBar={canSave ? <SaveButton onPressed={record ? save : null} /> : undefined}
    >
      {record === null && loading && <LinearProgress aria-label={s.mine_pasture_info} />}
      {record === null && failed ? (
        <LoadFailed retry={retry} />
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'background.paper' }}>
          <MineRows>
            <MineRow
              label={s.pasture_info_logo}
              py="8px"
              gap="32px"
              onTap={editable ? () => void newLogo() : undefined}
              trailing={
                <NetworkImage
                  data-testid="pasture-logo"
                  url={shown.avatar}
                  width="48px"
                  height="48px"
                  circle
                  fit="cover"
                  decodeWidth={144}
                  placeholder={placeholder}
                  errorView={placeholder}
                  style={{ flex: 'none' }}
                />
              }
            />
            <MineRow
              label={s.pasture_info_name}
              value={shown.name ?? ''}
              wrap
              gap="32px"
              onTap={editable ? () => void edit('name') : undefined}
            />
            <MineRow
              label={s.pasture_info_callus}
              value={shown.contactMobile ?? ''}
              wrap
              gap="32px"
              onTap={editable ? () => void edit('contactMobile') : undefined}
            />
            <MineRow
              label={s.pasture_info_location}
              value={shown.address ?? ''}
              wrap
              gap="32px"
              onTap={editable ? () => void edit('address') : undefined}
            />
          </MineRows>
          {record ? (
            <MapWidget
              start={{ latitude: record.tenantX, longitude: record.tenantY }}
              onPlace={(place) => setRecord((old) => old && placed(old, place))}
            />
          ) : (
            <Box sx={{ p: '16px' }}>
              <Box
                sx={{
                  width: '100%',
                  aspectRatio: '1.25',
                  bgcolor: 'action.hover',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <CircularProgress />
              </Box>
            </Box>
          )}
        </Box>
      )}
    </PageScaffold>
  );
}

export default PastureInfoPage;
