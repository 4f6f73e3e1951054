// The equipment tab's data: banners, the farm's devices, today's hints and the to-dos. The tab
// makes one and keeps it while the main page lives; the device card's broadcast reloads the devices.
import { createContext, useContext } from 'react';
import { subscribeBroadcast } from '@app/work/common/broadcast';
import { ChangeNotifier } from '@app/global/change_notifier';
import { Pagination } from '@app/model/common/pagination';
import type { DeviceInfo } from '@app/model/device/device_info';
import type { Banner } from '@app/model/system/banner';
import type { Message } from '@app/model/system/message';
import type { Todo } from '@app/model/system/todo';
import { DeviceListWork } from '@app/work/device/device_list_work';
import { BannerWork } from '@app/work/system/banner_work';
import { TodayHintWork } from '@app/work/system/today_hint_work';
import { TodoListWork } from '@app/work/system/todo_list_work';

/** Sent after a device's name or pen was saved. */
export const deviceInfoChangeAction = 'deviceInfoChangeAction';

/** Route names of the device screens, by device type. */
const deviceRoutes: Readonly<Record<string, string>> = {
  '1': 'EnvironmentalMonitoringPage',
  '2': 'SmartWeighingPage',
  '6': 'MonitorPage',
};

/** One device of the grid. */
export class EquipmentState {
  constructor(readonly device: DeviceInfo) {}

  /** The picture of the device's type, online or offline. */
  get icon(): string {
    const dict = this.device.dictData;
    return this.device.onlineState ? dict.cssClass : dict.remark;
  }

  /** The screen of the device's type; empty when this app has none for it. */
  get routeName(): string {
    return deviceRoutes[this.device.deviceType] ?? '';
  }
}

export class EquipmentContext extends ChangeNotifier {
  banners: readonly Banner[] = [];
  devices: readonly EquipmentState[] = [];
  todayHints: readonly Message[] = [];
  // Before the first answer the panel stays hidden: no items, although the total says 1.
  todoPage: Pagination<Todo> = Pagination.of<Todo>(1, [], { pageSize: 100 });
  private _todayHintRed = true;
  private readonly _subscription: () => void;

  constructor() {
    super();
    this._subscription = subscribeBroadcast(deviceInfoChangeAction, () => {
      void this._loadDeviceList().then(() => this.notifyListeners());
    });
  }

  get todayHintRed(): boolean {
    return this._todayHintRed;
  }

  set todayHintRed(value: boolean) {
    if (value === this._todayHintRed) return;
    this._todayHintRed = value;
    this.notifyListeners();
  }

  /** Reloads everything; one notification once all four answers are in. */
  async refresh(): Promise<void> {
    await Promise.all([
      new BannerWork().start().then((outcome) => {
        if (outcome.success && outcome.result) this.banners = outcome.result;
      }),
      this._loadDeviceList(),
      new TodayHintWork().start().then((outcome) => {
        if (outcome.success && outcome.result) this.todayHints = outcome.result.list;
      }),
      this.refreshTodoList(false),
    ]);
    this.notifyListeners();
  }

  async refreshTodoList(notify: boolean = true): Promise<void> {
    const outcome = await new TodoListWork().start();
    if (outcome.success && outcome.result) this.todoPage = outcome.result;
    if (notify) this.notifyListeners();
  }

  private async _loadDeviceList(): Promise<void> {
    const outcome = await new DeviceListWork().start();
    if (outcome.success && outcome.result) {
      this.devices = outcome.result.map((device) => new EquipmentState(device));
    }
  }

  dispose(): void {
    this._subscription();
  }
}

export const EquipmentContextProvider = createContext<EquipmentContext | null>(null);

/** The tab's context, for the parts of the tab. */
export function useEquipmentContext(): EquipmentContext {
  const context = useContext(EquipmentContextProvider);
  if (!context) throw new Error('useEquipmentContext outside the equipment tab');
  return context;
}
