// The vaccine detail page's data: the vaccine, its vaccination batches and the sheep that have
// not had it, both searched by one ear tag. The page makes one and disposes it when it closes.
import { createContext, useContext } from 'react';
import { ChangeNotifier } from '@app/global/change_notifier';
import {
  appendWork,
  PagingController,
  reloadByOwner,
  type ListOutcome,
  type PageRequest,
} from '@app/common/paging_controller';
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
  private readonly attachedTabs = new Set<VaccineDetailTab>();

  // Until its loader is registered a list asks for nothing: what it wants waits for it.
  readonly recordsPaging = new PagingController<number, VaccineHistory>({ firstPageKey: 1 });
  readonly notVaccinatedPaging = new PagingController<number, NotVaccinated>({ firstPageKey: 1 });

  private readonly loadRecords = (pageNo: number) =>
    new VaccineHistoryWork({ pageNo, vaccineId: this.vaccineId, number: this._searchKey }).start();
  private readonly loadNotVaccinated = (pageNo: number) =>
    new NotVaccinatedListWork({ pageNo, vaccineId: this.vaccineId, number: this._searchKey }).start();

  get searchKey(): string | null {
    return this._searchKey;
  }

  /** Stored as given, blank too (the requests leave a blank one out); both lists start again. */
  set searchKey(key: string | null) {
    this._searchKey = key;
    this.recordsPaging.refresh();
    this.notVaccinatedPaging.refresh();
  }

  /** The vaccine and page 1 of both lists together; one notification once all are in. */
  async loadData(): Promise<void> {
    await Promise.all([
      new VaccineInfoWork(this.vaccineId).start().then((outcome) => {
        if (outcome.success && outcome.result) this.vaccineInfo = outcome.result;
      }),
      reloadByOwner(this.recordsPaging, this.loadRecords),
      reloadByOwner(this.notVaccinatedPaging, this.loadNotVaccinated),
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
    if (this.shownTabs.has('records')) this.attach('records', this.recordsPaging, this.loadRecords);
    if (this.shownTabs.has('notVaccinated')) {
      this.attach('notVaccinated', this.notVaccinatedPaging, this.loadNotVaccinated);
    }
  }

  private attach<T>(
    tab: VaccineDetailTab,
    controller: PagingController<number, T>,
    load: (pageNo: number) => PromiseLike<ListOutcome<T>>,
  ): void {
    if (this.attachedTabs.has(tab)) return;
    this.attachedTabs.add(tab);
    controller.addPageRequestListener(async (request: PageRequest<number>) => {
      appendWork(controller, await load(request.pageKey), request);
    });
  }

  /** Drops the second tab's sheep and asks for page 1 again. */
  resetNotVaccinated(): void {
    this.notVaccinatedPaging.refresh();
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
    this.recordsPaging.dispose();
    this.notVaccinatedPaging.dispose();
  }
}

export const VaccineDetailContextProvider = createContext<VaccineDetailContext | null>(null);

/** The page's context, for the parts of the page. */
export function useVaccineDetailContext(): VaccineDetailContext {
  const context = useContext(VaccineDetailContextProvider);
  if (!context) throw new Error('useVaccineDetailContext outside the vaccine detail page');
  return context;
}
