/**
 * A data source that pages by first row and row count (`startParam`, `countParam`) instead of by
 * page number and page size.
 */
import DataSource, { type PageFail, type PageSuccess } from './DataSource';

class TimestampDataSource extends DataSource {
  loadData(page: number, pageSize: number, success: PageSuccess, fail: PageFail): void {
    const start = page * pageSize;
    const cached = this.loadDataFromCache(start, pageSize);
    if (cached) {
      success(cached);
      return;
    }
    const { startParam = 'start', countParam = 'count' } = this.options;
    this.ajaxLoadData({
      url: this.options.url,
      data: { [startParam]: start, [countParam]: pageSize, ...this.options.requestParams },
      success: (answer) => {
        if (!Array.isArray(answer)) {
          fail(answer);
          return;
        }
        if (answer.length === 0) this.setFinish();
        answer.forEach((record, i) => {
          this.cache[start + i] = record;
        });
        this.persist();
        success(answer, this.finish);
      },
      fail: (...failure) => fail(...failure),
    });
  }
}

export default TimestampDataSource;
