import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '@app/common/navigator';
import { BrucellaModel } from '@app/model/brucella/brucella_model';
import { VaccineInfo } from '@app/model/vaccine/vaccine_info';
import { BreedingModel } from '@app/model/breeding/breeding_model';
import { DeviceInfo } from '@app/model/device/device_info';
import { EquipmentProperty } from '@app/model/device/equipment_device';
import { PregnancyModel } from '@app/model/pregnancy/pregnancy_model';
import { EjaculationModel } from '@app/model/ejaculation/ejaculation_model';
import { PerformanceDetail } from '@app/model/sheep/performance_detail';
import { fixtureRecord } from '@app/testing/records';
import { routeTable } from './pages.tsx';

describe('routeTable', () => {
  it('starts with the main page, the login page and the in-app web page', () => {
    expect(routeTable.routes.slice(0, 3).map((route) => route.name)).toEqual(['/', 'LoginPage', 'WebPage']);
  });

  it.each([
    { name: '/', known: true },
    { name: 'LoginPage', known: true },
    { name: 'loginPage', known: false },
    { name: 'LoginPage ', known: false },
    { name: '', known: false },
    { name: 'NoSuchPage', known: false },
  ])('a navigator given the table knows $name: $known', ({ name, known }) => {
    const navigator = new AppNavigator();
    expect(navigator.hasRoute(name)).toBe(false);
    navigator.setRoutes(routeTable);
    expect(navigator.hasRoute(name)).toBe(known);
  });

  it('opens a page saying the name for a route that is not registered', () => {
    const route = routeTable.generateRoute({ name: 'NoSuchPage' });
    expect(route.outcome).toBe('unregistered');
    const { container } = render(route.page);
    expect(screen.getByText('NoSuchPage route unregistered')).toBeInTheDocument();
    expect(container.textContent).toBe('NoSuchPage route unregistered');
  });

  const info = fixtureRecord(DeviceInfo);
  const property = fixtureRecord(EquipmentProperty);
  const sample = fixtureRecord(BrucellaModel);
  const mating = BreedingModel.fromJson({ id: 1 });
  const check = PregnancyModel.fromJson({ id: 2 });
  const collection = EjaculationModel.fromJson({ id: 3 });
  const measurement = PerformanceDetail.fromJson({ id: 7 });
  it.each([
    { name: 'TodoListPage', argument: { functionCode: 'A', title: 'T' }, outcome: 'built' },
    { name: 'TodoListPage', argument: { functionCode: 'A' }, outcome: 'invalidArgument' },
    { name: 'TodoListPage', argument: undefined, outcome: 'invalidArgument' },
    { name: 'EnvironmentalMonitoringPage', argument: info, outcome: 'built' },
    { name: 'EnvironmentalMonitoringPage', argument: info.toJson(), outcome: 'invalidArgument' },
    { name: 'EnvironmentalMonitoringDetailPage', argument: ['code', property], outcome: 'built' },
    { name: 'EnvironmentalMonitoringDetailPage', argument: [property, 'code'], outcome: 'invalidArgument' },
    { name: 'EnvironmentalMonitoringDetailPage', argument: undefined, outcome: 'invalidArgument' },
    { name: 'BrucellaDetectionPage', argument: { code: 'brucella' }, outcome: 'built' },
    { name: 'BrucellaAddPage', argument: undefined, outcome: 'built' },
    { name: 'BrucellaResultAddPage', argument: sample, outcome: 'built' },
    { name: 'BrucellaResultAddPage', argument: sample.toJson(), outcome: 'invalidArgument' },
    { name: 'BrucellaDetailPage', argument: sample, outcome: 'built' },
    { name: 'BrucellaDetailPage', argument: undefined, outcome: 'invalidArgument' },
    { name: 'EpidemicPreventionManagementPage', argument: { title: '防疫管理' }, outcome: 'built' },
    { name: 'VaccineDetailPage', argument: 9, outcome: 'built' },
    { name: 'VaccineDetailPage', argument: '9', outcome: 'invalidArgument' },
    { name: 'VaccineInoculationPage', argument: 1.5, outcome: 'invalidArgument' },
    { name: 'VaccineHistoryDetailPage', argument: [51, new VaccineInfo()], outcome: 'built' },
    { name: 'VaccineHistoryDetailPage', argument: [51, { name: '羊痘' }], outcome: 'invalidArgument' },
    { name: 'BreedingDetailPage', argument: mating, outcome: 'built' },
    { name: 'BreedingDetailPage', argument: check, outcome: 'invalidArgument' },
    { name: 'BreedingDetailPage', argument: mating.toJson(), outcome: 'invalidArgument' },
    { name: 'PregnancyDetailPage', argument: check, outcome: 'built' },
    { name: 'PregnancyDetailPage', argument: undefined, outcome: 'invalidArgument' },
    { name: 'BreedingRecordsPage', argument: { any: 1 }, outcome: 'built' },
    { name: 'EjaculationDetailPage', argument: collection, outcome: 'built' },
    { name: 'EjaculationDetailPage', argument: collection.toJson(), outcome: 'invalidArgument' },
    { name: 'AddPerformancePage', argument: undefined, outcome: 'built' },
    { name: 'AddPerformancePage', argument: measurement, outcome: 'built' },
    { name: 'AddPerformancePage', argument: measurement.toJson(), outcome: 'invalidArgument' },
    // A jump's map without the id still opens the page, which then asks for nothing.
    { name: 'PerformanceDetailPage', argument: { performanceId: 7 }, outcome: 'built' },
    { name: 'PerformanceDetailPage', argument: { performanceId: '7' }, outcome: 'built' },
    { name: 'PerformanceDetailPage', argument: undefined, outcome: 'built' },
    { name: 'PerformanceDetailPage', argument: [7], outcome: 'invalidArgument' },
  ])('$name with $argument: $outcome', ({ name, argument, outcome }) => {
    expect(routeTable.generateRoute({ name, argument }).outcome).toBe(outcome);
  });
});
