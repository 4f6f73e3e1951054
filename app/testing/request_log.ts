// What a request writes to the step log, for tests that check it shows no secret.
import { expect, vi } from 'vitest';
import { workLogConfig } from '@pkg/work';

/** Starts `work` with the log on and answers the lines it wrote, joined. */
export async function logOfStarting(work: { start(): Promise<unknown> }): Promise<string> {
  const lines: string[] = [];
  workLogConfig.enabled = true;
  const sink = vi.spyOn(workLogConfig, 'sink').mockImplementation((line) => void lines.push(line));
  try {
    await work.start();
  } finally {
    sink.mockRestore();
    workLogConfig.enabled = false;
  }
  expect(lines.length).toBeGreaterThan(5);
  return lines.join('\n');
}
