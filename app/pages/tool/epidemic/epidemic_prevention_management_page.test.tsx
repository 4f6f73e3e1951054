/*
 * Mounts the prevention page over a stubbed farm service and judges it by the requests it sends
 * and the texts it shows. The service keeps the bodies of the list requests, so the cases can tell
 * which page and which name were asked for, and whether the figures were fetched again. Each case
 * starts with open(), and an answer queued with next() has to be in place before the action that
 * uses it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { held, ok, stubFarmService } from '@app/pages/equipment/equipment_test_support';
import EpidemicPreventionManagementPage from './epidemic_prevention_management_page';
import { mountVaccinePage, pageJson, vaccineStatusJson } from './vaccine_test_support';

// The chart itself draws on a canvas, which the test document lacks.
vi.mock('./vaccine_doughnut', () => ({ VaccineDoughnut: () => null }));

const statistics = { alreadyInoculation: 88, canVaccine: 3, vaccineNub: 24, sheepSum: 102, statistics: [] };
const service = stubFarmService({
  '/vaccine/vaccineStatistical': () => ok(statistics),
  '/vaccine/vaccinePageList': () => ok(pageJson(2, 2, vaccineStatusJson)),
});

const listBodies = () => service.bodies('/vaccine/vaccinePageList');
const field = () => screen.getByRole('textbox', { name: '疫苗列表' });

/**
 * Waits for a vaccine from the list and for the total of 24 kinds from the figures, so both first
 * requests are answered before a case starts to count.
 */
async function open(answers?: Parameters<typeof mountVaccinePage>[1]) {
  await mountVaccinePage(<EpidemicPreventionManagementPage />, answers);
  await screen.findByText('疫苗2');
  await screen.findByText('共24种');
}

describe('EpidemicPreventionManagementPage', () => {
  it('opens with one statistics request and one page 1 with an empty name', async () => {
    await open();
    expect(screen.getByText('共102只')).toBeInTheDocument();
    expect(screen.getByText('88')).toBeInTheDocument();
    expect(screen.getByText('1次')).toBeInTheDocument();
    // A surplus request could come a moment late; without this pause the counts below might pass
    // before it was sent.
    await new Promise((r) => setTimeout(r, 30));
    expect(service.count('/vaccine/vaccineStatistical')).toBe(1);
    expect(listBodies()).toEqual([{ pageNo: 1, pageSize: 20, name: '' }]);
    expect(screen.getAllByRole('button', { name: '接种' })).toHaveLength(2);
  });

  it.each([
    { how: 'the keyboard', apply: () => fireEvent.keyDown(field(), { key: 'Enter' }) },
    { how: 'the OK label', apply: () => fireEvent.click(screen.getByRole('button', { name: '确定' })) },
  ])('a search by $how starts the list again with that name, not the figures', async ({ apply }) => {
    await open();
    fireEvent.change(field(), { target: { value: 'abc' } });
    await new Promise((r) => setTimeout(r, 30));
    expect(listBodies()).toHaveLength(1);
    // Index 40 gives the name 疫苗41, which the opening list lacks, so finding it proves that the
    // new answer is on show.
    service.next('/vaccine/vaccinePageList', () => ok(pageJson(1, 1, () => vaccineStatusJson(40))));
    apply();
    await screen.findByText('疫苗41');
    expect(screen.queryByText('疫苗1')).toBeNull();
    expect(listBodies().at(-1)).toEqual({ pageNo: 1, pageSize: 20, name: 'abc' });
    expect(service.count('/vaccine/vaccineStatistical')).toBe(1);
  });

  it('a text typed but not applied stays out of the next page', async () => {
    await open();
    // Page 1 stays unanswered until the field already says abcd, so page 2 is asked for after that
    // edit. With 20 of 21 vaccines on page 1, the list still has one page to fetch.
    const page1 = held();
    service.next('/vaccine/vaccinePageList', async () => {
      await page1.promise;
      return ok(pageJson(21, 20, vaccineStatusJson));
    });
    service.next('/vaccine/vaccinePageList', () => ok(pageJson(21, 1, vaccineStatusJson, 20)));
    fireEvent.change(field(), { target: { value: 'abc' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.change(field(), { target: { value: 'abcd' } });
    page1.release();
    await screen.findByText('疫苗21');
    expect(listBodies().slice(1)).toEqual([
      { pageNo: 1, pageSize: 20, name: 'abc' },
      { pageNo: 2, pageSize: 20, name: 'abc' },
    ]);
  });

  it('without the inoculate code the cards have no button and still open', async () => {
    await open({ userPermission: [] });
    expect(screen.queryByRole('button', { name: '接种' })).toBeNull();
    fireEvent.click(screen.getByText('疫苗2'));
    // No detail route is registered in this test, so the text naming the route shows that the tap
    // on the card did navigate.
    await waitFor(() => expect(screen.getByText('VaccineDetailPage route unregistered')).toBeInTheDocument());
  });
});
