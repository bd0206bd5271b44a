import { describe, expect, it } from 'vitest';
import { itemOf } from './answer';

describe('a single-item answer', () => {
  it.each([
    ['an object', { id: 'a', bt: 't' }, { id: 'a', bt: 't' }],
    ['JSON text of an object', '{"id":"a","bt":"t"}', { id: 'a', bt: 't' }],
    ['text that is not JSON', '{not json', null],
    ['JSON text of a list', '[{"id":"a"}]', null],
    ['a list', [{ id: 'a' }], null],
    ['null', null, null],
    ['JSON text of null', 'null', null],
    ['a number', 3, null],
  ])('%s', (_what, answer, item) => {
    expect(itemOf(answer)).toEqual(item);
  });
});
