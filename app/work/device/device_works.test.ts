// @vitest-environment node
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import {
  type RequestCase,
  lastReceived,
  firstOf,
  resultOf,
  pageCase,
  runRequestCases,
  withStandIn,
} from '@app/testing/service_harness';
import { DeviceInfo } from '@app/model/device/device_info';
import { EquipmentDevice, EquipmentPropertyChart } from '@app/model/device/equipment_device';
import { MonitorSecret } from '@app/model/device/monitor';
import { RealDataModel } from '@app/model/device/real_data';
import { WeightDataModel } from '@app/model/device/weight_data';
import { WeightDetailModel } from '@app/model/device/weight_detail';
import { WeightDetailChart } from '@app/model/device/weight_detail_chart';
import { WeightStatisticsChart } from '@app/model/device/weight_statistics_chart';
import { DateRangeQueryType, MonitorQuality } from '@app/values/enums';
import { DeviceListWork } from './device_list_work';
import { EquipmentDevicePropertyWork } from './equipment_device_property_work';
import { EquipmentDeviceWork } from './equipment_device_work';
import { MonitorLiveWork } from './monitor_live_work';
import { MonitorSecretWork } from './monitor_secret_work';
import { RealDataDetailListWork } from './real_data_detail_list_work';
import { RealDataPageWork } from './real_data_page_work';
import { UpdateDeviceNameWork } from './update_device_name_work';
import { WeightDataDetailListWork } from './weight_data_detail_list_work';
import { WeightDataPageWork } from './weight_data_page_work';
import { WeightDetailChartWork } from './weight_detail_chart_work';
import { WeightDeviceListWork } from './weight_device_list_work';
import { WeightStatisticsChartWork } from './weight_statistics_chart_work';

/**
 * These are filled by the setup below, after the case table has been built. The cases must
 * therefore read them inside functions, such as work, path and body, and not while the table is
 * created.
 */
let devices: DeviceInfo[];
let sensor: DeviceInfo;
let scale: DeviceInfo;
let camera: DeviceInfo;
let weighing: RealDataModel;
let record: WeightDataModel;

const service = withStandIn(async () => {
  devices = await resultOf(new DeviceListWork());
  // The service must offer an online device of each of these types. The assertion hides a missing
  // one, which would show up later as a read on undefined.
  sensor = devices.find((d) => d.deviceType === '1' && d.onlineState)!;
  scale = devices.find((d) => d.deviceType === '2' && d.onlineState)!;
  camera = devices.find((d) => d.deviceType === '6' && d.onlineState)!;
  // a weighing of an animal that lives in the scale's own pen
  const inPen = new RealDataPageWork({ pageNo: 1, deviceId: scale.id, sheepHomeId: scale.sheepHome!.shId });
  // Its ear tag is later combined with the scale's pen in one filter, so the weighing has to come
  // from that pen for the filtered page to find it.
  weighing = await firstOf(inPen);
  record = await firstOf(new WeightDataPageWork({ pageNo: 1, deviceId: scale.id }));
});

/**
 * Checks the length first, so an empty answer fails with a clear message. It also guards the
 * every() checks that follow it in some cases, since every() is true for an empty list.
 */
const first = <T>(list: readonly T[]) => {
  expect(list.length).toBeGreaterThan(0);
  return list[0];
};

describe('device requests against the stand-in', () => {
  const cases: RequestCase[] = [
    {
      name: 'DeviceListWork',
      work: () => new DeviceListWork(),
      method: 'POST',
      // Paths are compared without the /app-api prefix that the works put in their URLs.
      path: () => '/device/deviceList',
      check: (r) => {
        expect(first(r)).toBeInstanceOf(DeviceInfo);
        // Comparing sets ignores order and repeats: the list must hold all six types and no other.
        expect(new Set(r.map((d: DeviceInfo) => d.deviceType))).toEqual(
          new Set(['1', '2', '3', '4', '5', '6']),
        );
      },
    },
    {
      name: 'WeightDeviceListWork',
      work: () => new WeightDeviceListWork(),
      method: 'POST',
      path: () => '/device/queryWeightingDeviceList',
      check: (r) => {
        expect(first(r)).toBeInstanceOf(DeviceInfo);
        expect(r.every((d: DeviceInfo) => d.deviceType === '2')).toBe(true);
      },
    },
    {
      name: 'EquipmentDeviceWork',
      work: () => new EquipmentDeviceWork(sensor.deviceCode),
      method: 'POST',
      path: () => `/device/queryIotDeviceInfo/${sensor.deviceCode}`,
      check: (r) => {
        expect(r).toBeInstanceOf(EquipmentDevice);
        expect(r.deviceCode).toBe(sensor.deviceCode);
        // The order of the readings is part of the check, because the arrays are compared position
        // by position.
        expect(r.multiDTOs.map((p: { property: string }) => p.property)).toEqual([
          'temperature',
          'humidity',
          'nh3',
          'co2',
        ]);
      },
    },
    pageCase({
      name: 'EquipmentDevicePropertyWork',
      work: () =>
        new EquipmentDevicePropertyWork({
          deviceCode: sensor.deviceCode,
          property: 'temperature',
          page: 2,
          limit: 50,
          queryType: DateRangeQueryType.week,
        }),
      method: 'POST',
      path: () => '/device/queryIotDevicePropertyPage',
      // The week goes out as query type 0. The range was not given, yet both date keys are sent as
      // null, because dateText turns undefined into null.
      body: () => ({
        deviceCode: sensor.deviceCode,
        property: 'temperature',
        page: 2,
        limit: 50,
        queryType: 0,
        startDate: null,
        endDate: null,
      }),
      record: EquipmentPropertyChart,
      check: (r) => {
        // Page 2 at 50 rows ends at row 100, so a total above 100 means that this is a full page
        // with more rows after it.
        expect([r.pageIndex, r.pageSize, r.list.length]).toEqual([2, 50, 50]);
        expect(r.total).toBeGreaterThan(100);
      },
    }),
    {
      name: 'MonitorLiveWork',
      work: () => new MonitorLiveWork({ cameraId: camera.deviceCode, quality: MonitorQuality.sd }),
      method: 'POST',
      path: () => '/device/queryIotCameraLiveAddress',
      // The quality travels as a number, 2 for sd, next to the protocol that the work itself
      // fixes.
      body: () => ({ cameraId: camera.deviceCode, protocol: 2, quality: 2 }),
      check: (r) => expect(r).toBe(`${service().url}/app-api/device/live/${camera.deviceCode}/sd.m3u8`),
    },
    {
      name: 'MonitorSecretWork',
      work: () => new MonitorSecretWork(camera.deviceCode),
      method: 'POST',
      path: () => `/device/queryCameraAccessToken/${camera.deviceCode}`,
      check: (r) => {
        expect(r).toBeInstanceOf(MonitorSecret);
        expect(r.cameraChannel).toBe('1');
      },
    },
    pageCase({
      name: 'RealDataPageWork with its filters',
      // The range mixes both accepted forms, a date value for the start and a ready text for the
      // end. Both must reach the service as yyyy-MM-dd.
      work: () =>
        new RealDataPageWork({
          pageNo: 1,
          deviceId: scale.id,
          sheepNo: weighing.sheepNo,
          sheepHomeId: scale.sheepHome!.shId,
          startDate: dayjs().subtract(200, 'day'),
          endDate: dayjs().format('YYYY-MM-DD'),
        }),
      method: 'POST',
      path: () => '/device/queryRealtimeWeightByDeviceId',
      body: () => ({
        pageNo: 1,
        pageSize: 20,
        deviceId: scale.id,
        sheepNo: weighing.sheepNo,
        sheepHomeId: scale.sheepHome!.shId,
        startDate: dayjs().subtract(200, 'day').format('YYYY-MM-DD'),
        endDate: dayjs().format('YYYY-MM-DD'),
      }),
      record: RealDataModel,
      check: (r) => {
        expect(r.list.every((w: RealDataModel) => w.sheepNo === weighing.sheepNo)).toBe(true);
      },
    }),
    {
      name: 'RealDataPageWork without filters',
      work: () => new RealDataPageWork({ pageNo: 2, deviceId: scale.id, sheepNo: null }),
      method: 'POST',
      path: () => '/device/queryRealtimeWeightByDeviceId',
      // A null ear tag and the filters that were not given are left out of the body altogether,
      // unlike the null dates of the property page.
      body: () => ({ pageNo: 2, pageSize: 20, deviceId: scale.id }),
      check: (r) => expect(r.list).toHaveLength(20),
    },
    {
      name: 'RealDataDetailListWork',
      work: () => new RealDataDetailListWork(weighing.id),
      method: 'POST',
      path: () => `/device/queryWeightingDetailByWeightId/${weighing.id}`,
      check: (r) => {
        expect(first(r)).toBeInstanceOf(WeightDetailModel);
        // The weighing's own count must match the number of detail rows, and each row must point
        // back to that weighing.
        expect(r).toHaveLength(weighing.weightCount);
        expect(r.every((d: WeightDetailModel) => d.dataId === weighing.id)).toBe(true);
      },
    },
    pageCase({
      name: 'WeightDataPageWork with an empty ear tag',
      work: () => new WeightDataPageWork({ pageNo: 1, deviceId: scale.id, sheepNo: '' }),
      method: 'POST',
      path: () => '/device/queryWeightByDeviceId',
      // An empty ear tag is sent as it is; it is not dropped the way a null one is in the
      // real-time page.
      body: () => ({ pageNo: 1, pageSize: 20, deviceId: scale.id, sheepNo: '' }),
      record: WeightDataModel,
      check: (r) => {
        expect(r.list.every((w: WeightDataModel) => w.deviceId === scale.id)).toBe(true);
      },
    }),
    {
      name: 'WeightDataDetailListWork',
      work: () => new WeightDataDetailListWork(record.id),
      method: 'POST',
      path: () => `/device/queryWeightDetail/${record.id}`,
      check: (r) => {
        expect(first(r)).toBeInstanceOf(WeightDetailModel);
        // The first detail row must carry the weight that the record shows as its latest.
        expect(r[0].sheepWeight).toBe(record.latestWeight);
      },
    },
    {
      name: 'WeightDetailChartWork over a custom range',
      // Plain Date objects are a further accepted form of a range. The custom type goes out as 4
      // together with both days.
      work: () =>
        new WeightDetailChartWork({
          sheepNo: record.sheepNo,
          queryType: DateRangeQueryType.custom,
          startDate: dayjs().subtract(60, 'day').toDate(),
          endDate: dayjs().toDate(),
        }),
      method: 'POST',
      path: () => '/device/queryEChartDataBySheepNo',
      body: () => ({
        sheepNo: record.sheepNo,
        queryType: 4,
        startDate: dayjs().subtract(60, 'day').format('YYYY-MM-DD'),
        endDate: dayjs().format('YYYY-MM-DD'),
      }),
      check: (r) => {
        expect(r).toBeInstanceOf(WeightDetailChart);
        // A chart needs one value per day, so the first series must be as long as the list of
        // days.
        expect(r.data[0].data.length).toBe(r.days.length);
        expect(r.days.length).toBeGreaterThan(0);
      },
    },
    {
      name: 'WeightStatisticsChartWork without a range',
      work: () => new WeightStatisticsChartWork({ queryType: DateRangeQueryType.month }),
      method: 'POST',
      path: () => '/device/queryEChartData',
      body: () => ({ queryType: 1, startDate: null, endDate: null }),
      check: (r) => {
        expect(r).toBeInstanceOf(WeightStatisticsChart);
        // A month is thirty days with today as the last one, and the weighing counts run parallel
        // to the dates.
        expect(r.dateList).toHaveLength(30);
        expect(r.dateList.at(-1)).toBe(dayjs().format('YYYY-MM-DD'));
        expect(r.weighCountList).toHaveLength(30);
      },
    },
  ];

  // Turns the table into tests; the functions in it run later, when the setup has filled the
  // devices.
  runRequestCases(cases, service);
});

describe('device request particulars', () => {
  // Unencoded, the dots would be resolved as a path step and the request would ask for device 1.
  // Encoded, the slashes become %2F, the code stays whole and the service finds no such device.
  it('encodes a device code so that it stays one path segment', async () => {
    const data = await new EquipmentDeviceWork('A/../1').start();
    expect(lastReceived(service()).path).toBe('/device/queryIotDeviceInfo/A%2F..%2F1');
    expect(data.success).toBe(false);
    expect(data.message).toBe('设备不存在');
  });

  it('renames a device and moves it to a pen; the device list shows it', async () => {
    // Picks a pen other than the scale's present one; otherwise the move would leave nothing to
    // see in the list.
    const pen = devices.find((d) => d.sheepHome && d.sheepHome.shId !== scale.sheepHome!.shId)!.sheepHome!;
    await resultOf(
      new UpdateDeviceNameWork({ deviceId: scale.id, deviceName: '东区称重台', sheepHomeId: pen.shId }),
    );
    expect(lastReceived(service()).body).toEqual({
      deviceId: scale.id,
      deviceName: '东区称重台',
      sheepHomeId: pen.shId,
    });
    // The list is requested again because scale still holds the values read during the setup.
    const after = (await resultOf(new DeviceListWork())).find((d) => d.id === scale.id)!;
    expect([after.deviceName, after.homeId, after.sheepHome?.shName]).toEqual([
      '东区称重台',
      pen.shId,
      pen.shName,
    ]);
  });

  // Both rows reach the same check: the work must fail and pass on the exact message for the bad
  // field.
  it.each([
    ['a blank name', { deviceName: '  ', sheepHomeId: null }, '设备名称不能为空'],
    ['an unknown pen', { deviceName: '称重台', sheepHomeId: 99999 }, '羊舍不存在'],
  ])('refuses a rename with %s', async (_, values, message) => {
    const data = await new UpdateDeviceNameWork({ deviceId: scale.id, ...values }).start();
    expect([data.success, data.message]).toEqual([false, message]);
  });

  it('serves the live address as a playlist', async () => {
    const address = await resultOf(
      new MonitorLiveWork({ cameraId: camera.deviceCode, quality: MonitorQuality.hd }),
    );
    // Checked before the fetch below, which goes to the same service and could replace this as the
    // last request. Here hd is sent as 1, where the table's sd case sends 2.
    expect(lastReceived(service()).body).toEqual({ cameraId: camera.deviceCode, protocol: 2, quality: 1 });
    const answer = await fetch(address);
    expect(await answer.text()).toMatch(/^#EXTM3U/);
  });

  // The expected lengths are fixed day counts: 7 for a week, 182 for half a year and 365 for a
  // year.
  it.each([
    ['week', DateRangeQueryType.week, 7],
    ['half year', DateRangeQueryType.halfYear, 182],
    ['year', DateRangeQueryType.year, 365],
  ])('answers one statistics day per day of the %s', async (_, queryType, days) => {
    const chart = await resultOf(new WeightStatisticsChartWork({ queryType }));
    expect(chart.dateList).toHaveLength(days);
    // An animal can be weighed more than once in a day, so the number of animals may equal the
    // number of weighings but not exceed it.
    expect(chart.sheepCountList.every((n, i) => n <= chart.weighCountList[i]!)).toBe(true);
  });

  // The start, 10 March, lies nine days after the end, 1 March; the outcome must be a failure with
  // a message, not an empty chart.
  it('refuses a custom range that ends before it starts', async () => {
    const data = await new WeightStatisticsChartWork({
      queryType: DateRangeQueryType.custom,
      startDate: '2024-03-10',
      endDate: '2024-03-01',
    }).start();
    expect([data.success, data.message]).toEqual([false, '开始日期不能晚于结束日期']);
  });

  it('reads a property page whose size and index come from the service', async () => {
    const chart = await resultOf(
      new EquipmentDevicePropertyWork({
        deviceCode: sensor.deviceCode,
        property: 'nh3',
        page: 1,
        limit: 100,
        queryType: DateRangeQueryType.month,
      }),
    );
    // Both values are read from the answer, so they show that the service took over the requested
    // page and limit.
    expect([chart.pageIndex, chart.pageSize]).toEqual([1, 100]);
    // The formatted value carries its unit, which is ppm for this property.
    expect(chart.list[0]!.formatValue).toMatch(/ppm$/);
  });
});
