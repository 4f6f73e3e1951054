// The vaccine detail page's data: the vaccine, its vaccination batches and the sheep that have
// not had it, both searched by one ear tag. The page makes one and disposes it when it closes.
import { createContext, useContext } from 'react';
import { ChangeNotifier } from '@app/global/change_notifier';
import { PagedSource } from '@app/common/paged_source';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import type { NotVaccinated } from '@app/model/vaccine/not_vaccinated';
import type { VaccineHistory } from '@app/model/vaccine/vaccine_history';
import { VaccineInfo } from '@app/model/vaccine/vaccine_info';
import { InoculateVaccineWork } from '@app/work/vaccine/inoculate_vaccine_work';
import { NotVaccinatedListWork } from '@app/work/vaccine/not_vaccinated_list_work';
import { VaccineHistoryWork } from '@app/work/vaccine/vaccine_history_work';
import { VaccineInfoWork } from '@app/work/vaccine/vaccine_info_work';

/** The page's two tabs. */
export type VaccineDetailTab = 'records' | 'notVaccinated';

export class VaccineDetailContext extends ChangeNotifier {
  vaccineId = 0;
  vaccineInfo: VaccineInfo = new VaccineInfo();
  private _searchKey: string | null = null;
  private listening = false;
  // The first tab is on show from the start; the second once the user opens it.
  private readonly shownTabs = new Set<VaccineDetailTab>(['records']);

  private readonly records = new PagedSource<VaccineHistory>((pageNo) =>
    new VaccineHistoryWork({ pageNo, vaccineId: this.vaccineId, number: this._searchKey }).start(),
  );
  private readonly notVaccinated = new PagedSource<NotVaccinated>((pageNo) =>
    new NotVaccinatedListWork({ pageNo, vaccineId: this.vaccineId, number: this._searchKey }).start(),
  );

  get recordsPaging() {
    return this.records.controller;
  }

  get notVaccinatedPaging() {
    return this.notVaccinated.controller;
  }

  get searchKey(): string | null {
    return this._searchKey;
  }

  /** Stored as given, blank too (the requests leave a blank one out); both lists start again. */
  set searchKey(key: string | null) {
    this._searchKey = key;
    this.records.reset();
    this.notVaccinated.reset();
  }

  /** The vaccine and page 1 of both lists together; one notification once all are in. */
  async loadData(): Promise<void> {
    await Promise.all([
      new VaccineInfoWork(this.vaccineId).start().then((outcome) => {
        if (outcome.success && outcome.result) this.vaccineInfo = outcome.result;
      }),
      this.records.reload(),
      this.notVaccinated.reload(),
    ]);
    this.notifyListeners();
  }

  /** From now on each list asks for its own pages, a tab not yet shown once it is. */
  initListener(): void {
    this.listening = true;
    this.attachShown();
  }

  /** The user opened `tab`. */
  tabShown(tab: VaccineDetailTab): void {
    this.shownTabs.add(tab);
    this.attachShown();
  }

  private attachShown(): void {
    if (!this.listening) return;
    if (this.shownTabs.has('records')) this.records.attach();
    if (this.shownTabs.has('notVaccinated')) this.notVaccinated.attach();
  }

  /** Drops the second tab's sheep and asks for page 1 again. */
  resetNotVaccinated(): void {
    this.notVaccinated.reset();
  }

  /** Vaccinates one sheep with the dialog's "createTime" and "createBy"; the outcome is toasted. */
  async inoculate(sheep: NotVaccinated, values: Readonly<Record<string, unknown>>): Promise<void> {
    toast(S.current.hint_submitting, { position: 'center' });
    // A record without its vaccine (0) belongs to the vaccine on show: there is no vaccine 0.
    const vaccineId = sheep.vaccineId !== 0 ? sheep.vaccineId : this.vaccineId;
    const outcome = await new InoculateVaccineWork({ vaccineId, number: sheep.number, form: values }).start();
    toast(outcome.message, { position: 'center' });
  }

  dispose(): void {
    this.records.dispose();
    this.notVaccinated.dispose();
  }
}

export const VaccineDetailContextProvider = createContext<VaccineDetailContext | null>(null);

/** The page's context, for the parts of the page. */
export function useVaccineDetailContext(): VaccineDetailContext {
  const context = useContext(VaccineDetailContextProvider);
  if (!context) throw new Error('useVaccineDetailContext outside the vaccine detail page');
  return context;
}
