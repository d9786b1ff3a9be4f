/*
 * Checks that keys come back in the order the text wrote them, which a decoded object loses for
 * keys such as "0". The scanner walks the top-level entries, skipping their values, then reads the
 * keys of the map found under the wanted name.
 */
import { describe, expect, it } from 'vitest';
import { keysInOrder } from '@/core/json/ordered';

describe('keysInOrder', () => {
  it.each([
    ['plain keys', '{"errors":{"name":["a"],"mobile":["b"]}}', ['name', 'mobile']],
    [
      'a key that looks like a number stays in place',
      '{"errors": {"name": ["a"], "0": ["b"]}}',
      ['name', '0'],
    ],
    [
      'nested values and strings with braces are skipped',
      '{"message":"x } {","data":{"a":[1,{"b":"]"}]},"errors":{"z\\"q":[" } "],"1":[]}}',
      ['z"q', '1'],
    ],
    ['a repeated key keeps its first place', '{"errors":{"b":[1],"a":[2],"b":[3]}}', ['b', 'a']],
    [
      'the last "errors" is the one read',
      '{"errors":{"a":[1]},"errors":{"c":[1],"b":[2]}}',
      ['c', 'b'],
    ],
    ['white space everywhere', ' {\n "errors" :\t{ "x" : [ "1" ] } } ', ['x']],
    ['an empty map', '{"errors":{}}', []],
  ] as const)('%s', (_n, text, keys) => {
    expect(keysInOrder(text, 'errors')).toEqual(keys);
  });

  // Null means no map was found, unlike the empty list for an empty map. The cut-off text gets
  // there by an exception the reader catches, the others by finding no matching entry or no
  // opening brace.
  it.each([
    ['no such key', '{"message":"x"}'],
    ['not a map under the key', '{"errors":["a"]}'],
    ['a list body', '[{"errors":{"a":1}}]'],
    ['not JSON', '<html>errors</html>'],
    ['an empty text', ''],
    ['a cut-off text', '{"errors":{"a":["x'],
  ])('%s answers null', (_n, text) => {
    expect(keysInOrder(text, 'errors')).toBeNull();
  });
});
