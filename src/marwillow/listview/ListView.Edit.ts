/**
 * Editing operations to mix into a list view, over the rows that carry the class `row` and a
 * `data-index` attribute: select or deselect all, the selected rows' indexes, delete the selected.
 *
 *   Object.assign(MyList.prototype, ListViewEdit);
 */
import type ListView from './ListView';

function rows(list: ListView): HTMLElement[] {
  return [...list.el.querySelectorAll<HTMLElement>('.row[data-index]')];
}

const ListViewEdit = {
  selectAllItems(this: ListView): void {
    for (const row of rows(this)) row.querySelector('.selection')?.classList.add('selected');
  },

  deselectAllItems(this: ListView): void {
    for (const row of rows(this)) row.querySelector('.selection')?.classList.remove('selected');
  },

  /** The `data-index` values of the selected rows, in row order. */
  selectedItems(this: ListView): string[] {
    return rows(this)
      .filter((row) => row.querySelector('.selection')?.classList.contains('selected'))
      .map((row) => row.getAttribute('data-index') ?? '');
  },

  deleteSelectedItems(this: ListView): void {
    const indexes = ListViewEdit.selectedItems.call(this).map(Number);
    this.deleteItems(indexes);
  },
};

export type ListViewEditing = typeof ListViewEdit;
export default ListViewEdit;
