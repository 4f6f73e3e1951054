// Every area's handlers, organised like app/work/.
import type { Router } from '../server.ts';
import { abnormalArea } from './abnormal.ts';
import { breedingArea } from './breeding.ts';
import { brucellaArea } from './brucella.ts';
import { cameraCloudArea } from './camera_cloud.ts';
import { deviceArea } from './device.ts';
import { ejaculationArea } from './ejaculation.ts';
import { filesArea } from './files.ts';
import { headlinesArea } from './headlines.ts';
import { performanceArea } from './performance.ts';
import { pregnancyArea } from './pregnancy.ts';
import { reportArea } from './report.ts';
import { systemArea } from './system.ts';
import { tenantArea } from './tenant.ts';
import { userArea } from './user.ts';
import { vaccineArea } from './vaccine.ts';
import { inbarArea } from './inbar.ts';
import { madeCardArea } from './made_card.ts';
import { outsideArea } from './outside.ts';
import { shedArea } from './shed.ts';
import { sheepArea } from './sheep.ts';
import { suchArea } from './such.ts';
import { tagArea } from './tag.ts';
import { weaningArea } from './weaning.ts';

/**
 * Gathers the route handlers of all the listed areas behind one call, registerAll, which hands the
 * same router to each area function in turn. The areas add their own routes to it and return
 * nothing.
 */
type Area = (router: Router) => void;

/**
 * Importing an area is not enough: its routes exist only if it is listed here. Routes are added in
 * this order.
 */
const areas: Area[] = [
  filesArea,
  deviceArea,
  userArea,
  systemArea,
  tenantArea,
  headlinesArea,
  abnormalArea,
  breedingArea,
  brucellaArea,
  ejaculationArea,
  performanceArea,
  pregnancyArea,
  reportArea,
  vaccineArea,
  sheepArea,
  shedArea,
  inbarArea,
  tagArea,
  madeCardArea,
  weaningArea,
  suchArea,
  outsideArea,
  cameraCloudArea,
];

/**
 * Suits the register option of startFakeService, as the tests use it. An error thrown by one area
 * would leave those after it unregistered.
 */
export function registerAll(router: Router): void {
  for (const area of areas) area(router);
}
