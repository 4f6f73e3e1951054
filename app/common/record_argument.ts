// A route check for a record argument that names the record's class instead of importing it, so
// the route table does not pull every routed record (and their mechanism) into the first bundle.
// The record already exists when it is pushed, so its class has loaded by then.
import type { ArgumentCheck } from '@pkg/static_route';
import type { AnyRecordClass, RecordOf } from '@app/model/common/record';

/** A record of the class declared under `name`, by its prototype: a look-alike map never passes. */
export function recordArgument<C extends AnyRecordClass>(name: C['recordName']): ArgumentCheck<RecordOf<C>> {
  return (argument: unknown): argument is RecordOf<C> => {
    if (typeof argument !== 'object' || argument === null) return false;
    const type: unknown = (Object.getPrototypeOf(argument) as { constructor?: unknown } | null)?.constructor;
    return typeof type === 'function' && (type as Partial<AnyRecordClass>).recordName === name;
  };
}
