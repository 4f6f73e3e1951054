// Which ear-tag field of a form answers the handheld's trigger key: the form's only one, or,
// where a form has several, the one that has the focus, so that one press fills one field. A
// field outside a form is a form of its own.
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { useFormContext } from 'react-hook-form';

class TriggerTurns {
  private readonly fields = new Set<string>();
  private focused: string | null = null;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  join(field: string): () => void {
    this.fields.add(field);
    this.changed();
    return () => {
      this.fields.delete(field);
      if (this.focused === field) this.focused = null;
      this.changed();
    };
  }

  focus(field: string, has: boolean): void {
    if (has) this.focused = field;
    else if (this.focused === field) this.focused = null;
    else return;
    this.changed();
  }

  answers(field: string): boolean {
    if (!this.fields.has(field)) return false;
    return this.fields.size === 1 || this.focused === field;
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

// One per form, found by the form's control, which lives as long as the form.
const forms = new WeakMap<object, TriggerTurns>();

function turnsOf(control: object | undefined, own: TriggerTurns): TriggerTurns {
  if (!control) return own;
  let turns = forms.get(control);
  if (!turns) {
    turns = new TriggerTurns();
    forms.set(control, turns);
  }
  return turns;
}

/**
 * Whether this ear-tag field's read button answers the trigger key now. `reads`: the field
 * has a read button at all; `focused`: the field has the focus.
 */
export function useTriggerTurn(reads: boolean, focused: boolean): boolean {
  const field = useId();
  const form = useFormContext() as ReturnType<typeof useFormContext> | null;
  const [own] = useState(() => new TriggerTurns());
  const turns = turnsOf(form?.control, own);
  const answers = useSyncExternalStore(turns.subscribe, () => turns.answers(field));

  useEffect(() => (reads ? turns.join(field) : undefined), [turns, field, reads]);
  useEffect(() => {
    if (!reads) return;
    turns.focus(field, focused);
    return () => turns.focus(field, false);
  }, [turns, field, reads, focused]);

  return answers;
}
