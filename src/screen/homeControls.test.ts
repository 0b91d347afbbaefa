/*
 * Checks the pure text functions behind the home screen's search box and the e-mail check, with
 * tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { KEYWORD_MAX_LENGTH, sendableKeyword, trimKeyword, validateEmail } from './homeControls';

describe('the home keyword', () => {
  it.each([
    ['  福满 ', '福满'],
    ['\u3000福满\u3000', '福满'],
    ['\n福 满\t', '福 满'],
    [' \u3000 ', ''],
  ])('%j is searched as %j', (typed, searched) => {
    expect(trimKeyword(typed)).toBe(searched);
  });
});

describe('the keyword as sent', () => {
  const cap = KEYWORD_MAX_LENGTH;
  it.each([
    ['a lone high surrogate', '福\uD83D满', '福\uFFFD满'],
    ['a lone low surrogate at the end', '福满\uDE00', '福满\uFFFD'],
    ['a whole pair', '福\uD83D\uDE00', '福\uD83D\uDE00'],
    ['2,000 CJK characters', '福'.repeat(2000), '福'.repeat(cap)],
    ['a pair across the limit', 'a'.repeat(cap - 1) + '\uD83D\uDE00', 'a'.repeat(cap - 1)],
  ])('%s', (_, typed, sent) => {
    expect(sendableKeyword(typed)).toBe(sent);
    // `encodeURIComponent` throws on a lone surrogate, so this proves the keyword can go into an
    // address.
    expect(() => encodeURIComponent(sendableKeyword(typed))).not.toThrow();
  });
});

describe('validateEmail', () => {
  it.each([
    ['abc@def.com', true],
    ['a.b-c_d@mail.example.org', true],
    ['abc@def.c', false],
    ['abc@def.comss', false],
    ['ab c@def.com', false],
    ['a@b@def.com', false],
    ['@def.com', false],
  ])('%s gives %s', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });
});
