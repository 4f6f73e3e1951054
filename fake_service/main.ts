import { registerAll } from './areas/index.ts';
import { liveClips } from './camera_stream.ts';
import { startFakeService } from './server.ts';

const port = Number(process.env.FAKE_SERVICE_PORT ?? 4010);
const service = await startFakeService({
  port,
  register: registerAll,
  verbose: process.env.FAKE_VERBOSE === '1',
});
console.log(`fake farm service on ${service.url}`);
// The cameras' clips take a moment to make: begin at once rather than on the first playlist.
liveClips().catch((error: unknown) => console.error(error));
const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
