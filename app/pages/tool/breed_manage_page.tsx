// The farm's breeds: its own breeds on top, the system catalogue's others below. A catalogue chip
// adds its breed and saves at once; removals happen in edit mode and are saved on "完成". A save
// sends the farm's whole list, so the page edits its own copy and saves only once the farm's
// breeds are known.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import ClearIcon from '@mui/icons-material/Clear';
import { IcSheepHouseEdit } from '@app/assets/images';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { appStatus, type AppStatus } from '@app/global/app_status';
import { AppStatusContext } from '@app/global/app_status_widget';
import { useWork } from '@app/hooks/use_work';
import type { SystemBreed } from '@app/model/system/system_breed';
import { Breed } from '@app/model/tenant/breed';
import { CheckBadge } from '@app/widgets/card/check_badge';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { SheepHighSearch, type SheepSearchValues } from '@app/widgets/search/sheep_high_search';
import { breedManageSearch } from '@app/widgets/search/sheep_high_search_copies';
import { textTheme } from '@app/widgets/page/text_styles';
import { SystemBreedWork } from '@app/work/system/system_breed_work';
import { UpdateBreedWork } from '@app/work/sheep/update_breed_work';
import { blueText } from '@app/resource/app_theme';

type Search = SheepSearchValues<typeof breedManageSearch>;

/** The catalogue request: "全部" and an unset name are not sent. */
export function systemBreedWork(search: { name: string | null; sort: string | null; type: string | null }) {
  return new SystemBreedWork({
    breedName: search.name,
    breedType: search.type === null ? null : search.type === '山羊' ? 0 : 1,
    sortType: search.sort === null ? null : search.sort === '按字母顺序' ? 0 : 1,
  });
}

/** A catalogue breed as the farm's breed it would become. */
const asBreed = (b: SystemBreed) =>
  Breed.fromJson({ id: b.id, breedId: b.id, breedName: b.breedName, sort: b.sort });

/** The farm's breeds, copied from the cache once it holds them; "failed" when they could not be had. */
function useOwnBreeds(status: AppStatus) {
  const [own, setOwn] = useState<Breed[] | 'loading' | 'failed'>(() =>
    status.has('tenantBreedList') ? [...status.tenantBreedList] : 'loading',
  );
  useEffect(() => {
    if (own !== 'loading') return;
    let live = true;
    void status.refreshTenantBreed().then(() => {
      if (!live) return;
      if (status.has('tenantBreedList')) return setOwn([...status.tenantBreedList]);
      toast(S.current.error_loading);
      setOwn('failed');
    });
    return () => void (live = false);
  }, [own, status]);
  return [own, setOwn] as const;
}

/**
 * Saves the farm's list: one request at a time; a list given meanwhile is sent when the
 * running one ends, so the service keeps the newest. The cache loads the breeds again after
 * the last save succeeded.
 */
function useBreedSaver(status: AppStatus) {
  const running = useRef(false);
  const next = useRef<readonly Breed[] | null>(null);
  const send = useCallback(
    async (list: readonly Breed[]) => {
      running.current = true;
      let latest: readonly Breed[] | null = list;
      let success = false;
      while (latest !== null) {
        const outcome = await new UpdateBreedWork(latest.map((b) => b.breedId)).start();
        success = outcome.success;
        if (!success) toast(outcome.message);
        latest = next.current;
        next.current = null;
      }
      running.current = false;
      if (success) void status.refreshTenantBreed();
    },
    [status],
  );
  return useCallback(
    (list: readonly Breed[]) => {
      if (running.current) next.current = list;
      else void send(list);
    },
    [send],
  );
}

// A chip that arrives fades in over 300 ms and grows from its centre over 500 ms, both slowing down.
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const grow = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;
const decelerate = 'cubic-bezier(0, 0, 0.2, 1)';
const entrance = `${fadeIn} 300ms ${decelerate}, ${grow} 500ms ${decelerate}`;

/** How long the page waits after a tap before the chip changes lists. */
export const chipMoveDelayMs = 100;

function Chip({
  breed,
  onTap,
  highlight,
  removable,
  disabled,
}: {
  breed: Breed;
  onTap: (breed: Breed) => void;
  highlight: boolean;
  removable: boolean;
  disabled: boolean;
}) {
  // A tapped chip takes no second tap while it leaves: a catalogue chip fades out, an own chip
  // (edit mode) is gone at once.
  const [removing, setRemoving] = useState(false);
  const chip = (
    <ButtonBase
      disabled={disabled || removing}
      onClick={() => {
        setRemoving(true);
        onTap(breed);
      }}
      aria-label={removable ? `移除${breed.breedName}` : breed.breedName}
      sx={{
        ...textTheme.bodyMedium,
        color: blueText.onTint,
        bgcolor: '#F0FAFF',
        border: '0.2px solid #fff',
        borderRadius: '8px',
        px: '8px',
        py: '4px',
        transition: 'opacity 100ms ease',
        ...(removing
          ? { opacity: 0, ...(removable ? { visibility: 'hidden', transition: 'none' } : {}) }
          : {}),
        ...(highlight && !removing ? { animation: entrance } : {}),
      }}
    >
      {breed.breedName}
    </ButtonBase>
  );
  if (!removable) return chip;
  return (
    <CheckBadge
      stackFit="loose"
      showBadge={!removing}
      passTaps
      padding={{ left: 2, top: 0, right: 0, bottom: 2 }}
      badgeContent={<ClearIcon sx={{ fontSize: 12, color: '#fff' }} />}
    >
      {chip}
    </CheckBadge>
  );
}

function ChipGroup({ children }: { children: React.ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', px: '16px', py: '8px' }}>{children}</Box>;
}

export function BreedManagePage() {
  const s = S.of();
  const status = useContext(AppStatusContext) ?? appStatus();
  const [own, setOwn] = useOwnBreeds(status);
  const save = useBreedSaver(status);
  const [editing, setEditing] = useState(false);
  const [moved, setMoved] = useState<Breed | null>(null);
  // Breeds taken out of the farm since the last catalogue answer stand first.
  const [removed, setRemoved] = useState<Breed[]>([]);
  const [search, setSearch] = useState({
    name: null as string | null,
    sort: null as string | null,
    type: null as string | null,
  });
  const catalogue = useWork(() => systemBreedWork(search), [search], {
    onOutcome: (outcome) => {
      if (!outcome.success) toast(outcome.message);
      else setRemoved([]);
    },
  });
  const ready = Array.isArray(own);
  const ownList = ready ? own : [];
  const kept = (b: Breed) => ownList.some((o) => o.breedId === b.breedId);
  // The moves run a moment after their tap: they take the list as it stands then.
  const latestOwn = useRef(ownList);
  useEffect(() => {
    latestOwn.current = ownList;
  });
  const offered = [...removed, ...(catalogue.result ?? []).map(asBreed)].filter(
    (b, i, all) => !kept(b) && all.findIndex((x) => x.breedId === b.breedId) === i,
  );

  const add = (breed: Breed) => {
    if (!ready) return;
    setTimeout(() => moveIn(breed), chipMoveDelayMs);
  };
  const moveIn = (breed: Breed) => {
    const list = [...latestOwn.current, breed];
    latestOwn.current = list;
    setOwn(list);
    setRemoved((was) => was.filter((b) => b.breedId !== breed.breedId));
    setMoved(breed);
    save(list);
  };
  const remove = (breed: Breed) => {
    if (!ready) return;
    setTimeout(() => moveOut(breed), chipMoveDelayMs);
  };
  const moveOut = (breed: Breed) => {
    const list = latestOwn.current.filter((b) => !b.equals(breed));
    latestOwn.current = list;
    setOwn(list);
    setRemoved((was) => [breed, ...was]);
    setMoved(breed);
  };
  const switchMode = () => {
    if (!ready) return;
    setMoved(null);
    setEditing(!editing);
    // After the moves still waiting on their tap's delay.
    if (editing) setTimeout(() => save(latestOwn.current), chipMoveDelayMs);
  };
  const onSearch = useCallback(
    (v: Search) => setSearch({ name: v.text, sort: v.sort, type: v.sheepType }),
    [],
  );
  const onClear = useCallback(() => setSearch((was) => ({ ...was, name: null })), []);

  return (
    <PageScaffold title={s.variety_management} bodySx={{ overflowY: 'auto' }}>
      <SheepHighSearch config={breedManageSearch} onSearch={onSearch} onClear={onClear} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', pt: '16px' }}>
        <Box sx={{ ...textTheme.titleLarge, flex: 1 }}>{s.breed_manage_my}</Box>
        <ButtonBase
          onClick={switchMode}
          disabled={!ready}
          sx={{ ...textTheme.bodyMedium, gap: '4px', fontWeight: editing ? 700 : undefined }}
        >
          {editing ? (
            s.finish
          ) : (
            <>
              <IcSheepHouseEdit width={20} height={20} color="rgba(0, 0, 0, 0.87)" />
              {s.sheep_house_edit}
            </>
          )}
        </ButtonBase>
      </Box>
      {own === 'loading' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress size={24} aria-label="正在加载" />
        </Box>
      ) : (
        <ChipGroup>
          {ownList.map((breed) => (
            <Chip
              key={breed.breedId}
              breed={breed}
              onTap={remove}
              highlight={moved?.equals(breed) ?? false}
              removable={editing}
              disabled={!editing}
            />
          ))}
        </ChipGroup>
      )}
      <Box sx={{ ...textTheme.titleLarge, px: '16px', pt: '8px' }}>{s.breed_manage_system}</Box>
      <ChipGroup>
        {offered.map((breed) => (
          <Chip
            key={breed.breedId}
            breed={breed}
            onTap={add}
            highlight={moved?.breedId === breed.breedId}
            removable={false}
            disabled={!ready}
          />
        ))}
      </ChipGroup>
    </PageScaffold>
  );
}

export default BreedManagePage;
