/*
 * Draws a table of twelve fixture rows with selection, expansion and column sorting on, and prints
 * the first 3000 characters of its markup.
 */
import { render, screen } from '@testing-library/react';
import { Table } from '.';
import { switchColumns, switchRows } from './fixtures';
it('smoke', () => {
  const { container } = render(<Table rowKey="id" columns={switchColumns} dataSource={switchRows(12)} rowSelection={{}} expandable={{expandedRowRender: () => 'x'}} enableSortColumns />);
  console.log(container.innerHTML.slice(0, 3000));
});
