import { describe, expect, it } from 'vitest';
import { trimKeyword, validateEmail } from './homeControls';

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
