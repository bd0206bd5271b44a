/**
 * Hands a local PDF file to the phone's reader, through the reader's wrapper that the bridge
 * registers. Without it only a log line is written. The reader's outcome is not used.
 */
const readpdf = {
  readPdf(url: string): void {
    const reader = window.ReadPdf;
    if (!reader) {
      console.log(`tavo---readpdf---no PDF reader: ${url}`);
      return;
    }
    reader.readpdf(
      () => {},
      () => {},
      { url },
    );
  },
};

export default readpdf;
