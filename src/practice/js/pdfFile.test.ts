/*
 * Pins down the naming of stored PDFs: sixteen hex digits plus ".pdf", the same for the same
 * address and different when only the last query digit changes. Blank addresses get no name.
 */
import { describe, expect, it } from 'vitest';
import { hash64, pdfFileName, pdfRelativePath } from './pdfFile';

describe('PDF file names', () => {
  it('come from the whole address: addresses that end alike get files of their own, and no path reaches the name', () => {
    const a = pdfFileName('http://h/practice-pdf/GetPdf.ashx?nd=2016&qc=3')!;
    const b = pdfFileName('http://h/practice-pdf/GetPdf.ashx?nd=2016&qc=4')!;
    const c = pdfFileName('http://h/x/../../etc/2015-3.pdf?v=2')!;
    expect(a).not.toBe(b);
    for (const name of [a, b, c]) expect(name).toMatch(/^[0-9a-f]{16}\.pdf$/);
    expect(pdfFileName('http://h/practice-pdf/GetPdf.ashx?nd=2016&qc=3')).toBe(a);
    expect(pdfRelativePath(a)).toBe(`cn.com.corvelline/${a}`);
    expect(pdfFileName('  ')).toBeUndefined();
  });

  it('hash as 64-bit FNV-1a', () => {
    // Empty text never enters the loop, so this is the hash's start value unchanged.
    expect(hash64('')).toBe('cbf29ce484222325');
    expect(hash64('a')).toBe('af63dc4c8601ec8c');
  });
});
