// Every area's handlers, organised like app/work/.
import type { Router } from '../server.ts';
import { deviceArea } from './device.ts';
import { filesArea } from './files.ts';

type Area = (router: Router) => void;

const areas: Area[] = [filesArea, deviceArea];

export function registerAll(router: Router): void {
  for (const area of areas) area(router);
}
