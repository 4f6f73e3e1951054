// Small records for tests, made from the stand-in's fixtures (the layouts the service answers),
// with only what a test is about changed.
import type { AnyRecordClass } from '@app/model/common/record';

const files = import.meta.glob<Record<string, unknown>>('../../fake_service/fixtures/*.json', {
  eager: true,
  import: 'default',
});

/** The fixture objects by record name; the first file that has a name wins. */
const fixtures = new Map<string, unknown>();
for (const file of Object.keys(files).sort()) {
  for (const [name, json] of Object.entries(files[file])) if (!fixtures.has(name)) fixtures.set(name, json);
}

/** The fixture JSON of record `name` (e.g. "Config", "SuchSheepVo"), a fresh copy each time. */
export function fixtureJson(name: string): Record<string, unknown> {
  const json = fixtures.get(name);
  if (json === undefined) throw new Error(`no fixture "${name}" in fake_service/fixtures`);
  return structuredClone(json) as Record<string, unknown>;
}

/**
 * A record of `type` read from its fixture, with `changes` (by JSON key) laid over it. `name`
 * picks the fixture when it is not the record's own name (two records share "SheepVo").
 */
export function fixtureRecord<C extends AnyRecordClass>(
  type: C,
  changes: Record<string, unknown> = {},
  name: string = type.recordName,
): InstanceType<C> {
  return type.fromJson({ ...fixtureJson(name), ...changes }) as InstanceType<C>;
}
