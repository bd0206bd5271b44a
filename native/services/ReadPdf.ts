/**
 * ReadPdf: opens a PDF file of the file area (by its path or its address) in the browser's PDF
 * viewer, in a new tab through a blob address.
 */
import type { FileSystem } from '../facilities/fileSystem';
import type { TypedService } from '../api';

const REVOKE_AFTER_MS = 60000;

const ReadPdf: TypedService<'ReadPdf'> = {
  name: 'ReadPdf',
  actions: {
    async readpdf(args, bridge) {
      const options = (args[0] ?? {}) as { url?: unknown };
      if (typeof options.url !== 'string' || options.url === '') throw new Error('no file named');
      const files = bridge.fileSystem as FileSystem | undefined;
      if (!files) throw new Error('no file area');
      const blob = await files.readFile(options.url);
      const url = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }));
      const opened = (bridge.openedPdfs as string[] | undefined) ?? [];
      opened.push(options.url);
      bridge.openedPdfs = opened;
      window.open(url, '_blank', 'noopener');
      window.setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      return 'OK';
    },
  },
};

export default ReadPdf;
