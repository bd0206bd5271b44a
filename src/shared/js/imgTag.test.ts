/*
 * Exact-output checks for three string-based markup helpers; the calls written on a text work
 * because importing a helper adds its method to String.prototype.
 */
import { describe, expect, it, vi } from 'vitest';
import deleteBodyStyle from './deleteBodyStyle';
import imgSrc from './imgSrc';
import imgTag from './imgTag';

describe('the image-address rewriter', () => {
  it('names the second parameter width with its whole number and keeps the others in place', () => {
    // The value is cut at its first non-digit, so 139.5 gives 139 with no rounding.
    expect(imgSrc('http://h/img.ashx?key=a1&w=139.5&h=80&t=2')).toBe('http://h/img.ashx?key=a1&width=139&h=80&t=2');
    expect('p.ashx?id=9&width=300px'.imgSrc()).toBe('p.ashx?id=9&width=300');
    expect(imgSrc('plain.png')).toBe('plain.png');
  });
});

describe('the image-tag sizer', () => {
  it('sizes every image tag in place and closes it after its address', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const html = '<p>a</p><img class="x" src="i.ashx?k=1" alt="y"/><p>b</p><img src="j.ashx?k=2"/>';
    // Everything after the address is dropped, here the alt text. The added width is already the
    // second parameter after k, so imgSrc leaves its value as it is.
    expect(imgTag(html, 320, 200)).toBe(
      '<p>a</p><img class="x" src="i.ashx?k=1&width=320&height=200"/><p>b</p><img src="j.ashx?k=2&width=320&height=200"/>',
    );
    // Without a lower-case "<img" the search runs from "IMG" to the next ">".
    expect(imgTag('<P>IMG src="i?k=1" border=0></P>', 10, 20)).toBe('<P>IMG src="i?k=1&width=10&height=20"/></P>');
    expect(imgTag('no pictures', 1, 1)).toBe('no pictures');
  });
});

describe('the body-style splitter', () => {
  it('takes every BODY block off the markup', () => {
    expect(deleteBodyStyle('<p>x</p>BODY {margin:0}<p>y</p>BODY {color:red}z')).toEqual({
      body: '<p>x</p><p>y</p>z',
      style: 'margin:0color:red',
    });
    expect(deleteBodyStyle('<p>x</p>')).toEqual({ body: '<p>x</p>', style: '' });
    expect('a BODY {b} c'.deletestyle()).toEqual({ body: 'a  c', style: 'b' });
    // toEqual treats an undefined property as absent, so style may be missing here but not ''.
    expect('<p>x</p>'.deletestyle()).toEqual({ body: '<p>x</p>' });
  });
});
