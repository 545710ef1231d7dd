/*
 * Checks a comparison by content of JSON-like values: order counts in arrays but not among the
 * keys of an object, and nothing is converted between types.
 */
import { describe, expect, it } from 'vitest'
import { deepEqual } from '@/utils/deep_equal'

describe('deepEqual', () => {
  it.each([
    ['the same text', 'Fajr', 'Fajr'],
    ['equal arrays', ['04:50', null], ['04:50', null]],
    ['objects with their keys in another order', { a: 1, b: [2] }, { b: [2], a: 1 }],
    ['nested records', { day: { times: ['04:50'] } }, { day: { times: ['04:50'] } }],
  ])('finds %s equal', (_what, first, second) => {
    expect(deepEqual(first, second)).toBe(true)
  })

  // A key holding undefined still counts as a key, and an array never equals an object, even with
  // the same indexes and values.
  it.each([
    ['other texts', 'Fajr', 'Asr'],
    ['a text and a number', '1', 1],
    ['null and an object', null, {}],
    ['arrays of other lengths', [1], [1, 1]],
    ['arrays in another order', [1, 2], [2, 1]],
    ['an array and an object with its keys', ['a'], { 0: 'a' }],
    ['an object with one key more', { a: 1 }, { a: 1, b: undefined }],
    ['objects whose keys differ', { a: 1 }, { b: 1 }],
    [
      'nested records that differ deep down',
      { day: { times: ['04:50'] } },
      { day: { times: ['04:55'] } },
    ],
  ])('finds %s different', (_what, first, second) => {
    expect(deepEqual(first, second)).toBe(false)
    // Asked both ways round, because a check that walks only the first value's keys would miss an
    // extra key in the second.
    expect(deepEqual(second, first)).toBe(false)
  })
})
