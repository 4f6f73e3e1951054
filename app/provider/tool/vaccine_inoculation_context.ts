// The data of vaccination by pen: the vaccine and the farm's pens with their switches. The pens
// follow the dictionary cache while the page is open; a pen keeps its switch only while its
// record stays the same.
import { createContext, useContext } from 'react';
import { ChangeNotifier } from '@app/global/change_notifier';
import { toast } from '@app/common/toast';
import type { Shed } from '@app/model/shed/shed';
import { VaccineInfo } from '@app/model/vaccine/vaccine_info';
import { InoculateVaccinesShedsWork } from '@app/work/vaccine/inoculate_vaccines_sheds_work';
import { VaccineInfoWork } from '@app/work/vaccine/vaccine_info_work';

/** One row of the pen table. */
export class ShedInfoWithState {
  constructor(
    readonly shed: Shed,
    readonly selected: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ShedInfoWithState && other.selected === this.selected && other.shed.equals(this.shed)
    );
  }

  get hashCode(): number {
    return (Math.imul(this.shed.hashCode, 31) + (this.selected ? 1 : 0)) | 0;
  }

  _toggle(selected: boolean): ShedInfoWithState {
    return new ShedInfoWithState(this.shed, selected);
  }
}

function sameSheds(a: readonly Shed[], b: readonly Shed[]): boolean {
  return a.length === b.length && a.every((shed, i) => shed.equals(b[i]));
}

/**
 * The rows for a new pen list, in its order: a pen keeps the switch of an equal pen among the
 * rows, else starts off. Null when the list equals the last one: nothing changes.
 */
export function rowsForSheds(
  original: readonly Shed[],
  rows: readonly ShedInfoWithState[],
  sheds: readonly Shed[],
): ShedInfoWithState[] | null {
  if (sameSheds(original, sheds)) return null;
  return sheds.map(
    (shed) => new ShedInfoWithState(shed, rows.find((row) => row.shed.equals(shed))?.selected ?? false),
  );
}

export class VaccineInoculationContext extends ChangeNotifier {
  vaccineId = 0;
  vaccineInfo: VaccineInfo = new VaccineInfo();
  originalSheds: readonly Shed[] = [];
  shedInfos: readonly ShedInfoWithState[] = [];

  async initVaccineInfo(vaccineId: number): Promise<void> {
    this.vaccineId = vaccineId;
    const outcome = await new VaccineInfoWork(vaccineId).start({ retry: 3 });
    if (!outcome.success) {
      toast(outcome.message);
      return;
    }
    if (outcome.result) this.vaccineInfo = outcome.result;
    this.notifyListeners();
  }

  /** Takes the cache's pen list; an equal list changes nothing and notifies nobody. */
  updateOriginalShed(sheds: readonly Shed[]): void {
    const rows = rowsForSheds(this.originalSheds, this.shedInfos, sheds);
    if (rows === null) return;
    this.originalSheds = sheds;
    this.shedInfos = rows;
    this.notifyListeners();
  }

  toggleSelect(item: ShedInfoWithState, selected: boolean): void {
    const index = this.shedInfos.findIndex((row) => row.equals(item));
    if (index < 0) return;
    this.shedInfos = this.shedInfos.map((row, i) => (i === index ? item._toggle(selected) : row));
    this.notifyListeners();
  }

  get hasSelection(): boolean {
    return this.shedInfos.some((row) => row.selected);
  }

  /** Sends the switched-on pens in table order; after a success every row is off. */
  async submit(): Promise<void> {
    const homeIds = this.shedInfos.filter((row) => row.selected).map((row) => row.shed.shId);
    const outcome = await new InoculateVaccinesShedsWork({ vaccineId: this.vaccineId, homeIds }).start();
    toast(outcome.message, { position: 'center' });
    if (!outcome.success) return;
    // The rows as they stand now: pens that arrived during the request are switched off too.
    this.shedInfos = this.shedInfos.map((row) => row._toggle(false));
    this.notifyListeners();
  }

  dispose(): void {}
}

export const VaccineInoculationContextProvider = createContext<VaccineInoculationContext | null>(null);

/** The page's context, for the parts of the page. */
export function useVaccineInoculationContext(): VaccineInoculationContext {
  const context = useContext(VaccineInoculationContextProvider);
  if (!context) throw new Error('useVaccineInoculationContext outside the vaccination-by-pen page');
  return context;
}
