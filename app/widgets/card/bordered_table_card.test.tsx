/*
 * Renders the table card and reads it back through table roles, so both the text and the
 * heading/body structure are checked.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BorderedTableCard } from './bordered_table_card.tsx';
import { renderInApp } from '@app/testing/render';

const columns = [{ header: '疫苗名称' }, { header: '接种时间', width: 120 }];

describe('BorderedTableCard', () => {
  it('draws the title, the heading row and one row per entry in order', async () => {
    await renderInApp(
      <BorderedTableCard
        title="疫苗记录"
        columns={columns}
        rows={[
          ['口蹄疫', '2024-01-02'],
          ['羊痘', '2024-02-03'],
        ]}
      />,
    );
    expect(screen.getByText('疫苗记录')).toBeInTheDocument();
    // Turns the table into an array of text rows. Heading cells have a different role from body
    // cells, so the role is picked by the section holding the row; asking for the wrong one would
    // throw.
    const rows = screen.getAllByRole('row').map((row) =>
      within(row)
        .getAllByRole(row.parentElement?.tagName === 'THEAD' ? 'columnheader' : 'cell')
        .map((cell) => cell.textContent),
    );
    expect(rows).toEqual([
      ['疫苗名称', '接种时间'],
      ['口蹄疫', '2024-01-02'],
      ['羊痘', '2024-02-03'],
    ]);
  });

  it('without rows only the heading row stands', async () => {
    await renderInApp(<BorderedTableCard title="疫苗记录" columns={columns} rows={[]} />);
    // The one row left is the heading, since rows in thead are counted too.
    expect(screen.getAllByRole('row')).toHaveLength(1);
  });
});
