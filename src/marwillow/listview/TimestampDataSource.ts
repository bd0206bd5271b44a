/**
 * A data source that pages by first row and row count (`startParam`, `countParam`) instead of by
 * page number and page size.
 */
import DataSource from './DataSource';

class TimestampDataSource extends DataSource {
  protected pageParams(page: number, pageSize: number): Record<string, unknown> {
    const { startParam = 'start', countParam = 'count' } = this.options;
    return { [startParam]: page * pageSize, [countParam]: pageSize };
  }
}

export default TimestampDataSource;
