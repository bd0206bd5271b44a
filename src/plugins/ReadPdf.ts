/** The PDF reader wrapper: opens a local PDF file in the phone's reader. */
import { checkedExec } from './checked';

export const pluginId = 'com.corvelline.plugins.ReadPdf';

const ReadPdf = {
  /** options: { url: the local path of the PDF file }. */
  readpdf(success: unknown, error: unknown, options: { url: string }): void {
    checkedExec('ReadPdf', 'ReadPdf', 'readpdf', success, error, [options]);
  },
};

export default ReadPdf;
