// What the Lighthouse runs of the benches share: a category's failing audits, with the nodes they
// name, as lines to print.
import type { Result } from 'lighthouse';

type NodeItem = { node?: { selector?: string; snippet?: string; explanation?: string } };

export function findingLines(lhr: Result, category: string): string[] {
  const lines: string[] = [];
  for (const ref of lhr.categories[category]?.auditRefs ?? []) {
    const audit = lhr.audits[ref.id];
    if (!audit || audit.score === null || audit.score >= 1) continue;
    lines.push(`${category} finding: ${audit.id}: ${audit.title}${ref.weight > 0 ? '' : ' (not weighted)'}`);
    const items = (audit.details as { items?: NodeItem[] } | undefined)?.items ?? [];
    for (const { node } of items) {
      if (!node) continue;
      lines.push(`  ${node.selector ?? ''}  ${node.snippet ?? ''}`);
      if (node.explanation) lines.push(...node.explanation.split('\n').map((line) => `    ${line}`));
    }
  }
  return lines;
}
